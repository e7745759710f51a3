/** Sign-in, tenant looks and sign-out, keyed as the server sends them. */

/** The signed-in user, built from the top-level keys of the sign-in answer. */
export interface User {
  id: string | number;
  cliente_id: string | number;
  user_name: string;
  phone1: string;
  phone1_whatsapp: boolean | string;
  phone2: string;
  phone2_whatsapp: boolean | string;
  email: string;
  token: string;
  view_admin_info: boolean | null;
  permissions: { is_superuser: boolean | null };
}

/** Body of both sign-in requests. */
export type SignInAnswer = User;

export interface LogoImages {
  logo: string;
  logo_h: string;
  logo_icon: string;
}

export interface ImagesAnswer {
  images: LogoImages;
}

export interface ColorsAnswer {
  cor_1: string;
  cor_2: string;
}

export interface LogoutBody {
  player_id?: string;
}

export interface RecoverPasswordBody {
  email_or_username: string;
}

export interface ConfirmNotificationBody {
  usuario_id: User['id'];
  notificacao_id: number | string;
}
