/*
 * Passes on the auth wire types and adds one shape that pairs logo images with colours.
 */
import type { LogoImages } from '../../wire/auth';

export type { User, SignInAnswer, LogoImages, ImagesAnswer, ColorsAnswer, LogoutBody, RecoverPasswordBody, ConfirmNotificationBody } from '../../wire/auth';

export interface LogosAndColors {
  images: LogoImages;
  colors: { base_color: string; button_color: string };
}
