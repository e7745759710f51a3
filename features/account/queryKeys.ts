/** Query keys of the account screens; each names one list. */
export const slipsKey = ['Slips'] as const;
export const linkToShareKey = (code: string) => ['linkToShare', code] as const;
/** The support tab's contacts. */
export const contactsKey = ['Contacts'] as const;
/** The account menu's copy of the same answer. */
export const menuContactsKey = ['contacts'] as const;
