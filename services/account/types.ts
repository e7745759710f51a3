export type { CompanyContacts, AlterPasswordBody, AlterProfileBody, ProfileAnswer, SlipsAnswer, AuthorizedBlockAnswer, LinkIndicationAnswer } from '../../wire/account';
