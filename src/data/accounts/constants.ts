/** The office kind name, as the service names its entity class; asked of the permission resolver. */
export const ACCOUNT_TYPE = 'com.mytelvar.server.persisted.entities.Account';
/** The office-group kind name. */
export const ACCOUNT_TAG_TYPE = 'com.mytelvar.server.persisted.entities.AccountTag';
