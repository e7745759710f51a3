export type { FenceArea, FencesAnswer } from '../../../wire/fences';
