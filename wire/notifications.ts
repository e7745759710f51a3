/**
 * Shape of one notification, in which only `date_confirm` may be null.
 */
export interface UserNotification {
  id: number;
  title: string;
  message: string;
  criado: string;
  date_confirm: string | null;
}
