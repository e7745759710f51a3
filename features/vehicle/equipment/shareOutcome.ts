/** How a share ended: only a target that the system names counts as a confirmed share. */
export type ShareOutcome = 'named' | 'shared' | 'copied' | 'dismissed';
