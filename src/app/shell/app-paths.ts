// Addresses of the screens that the client itself opens by name.

export const CATALOG_HOME_PATH = '/tabs/catalog';
export const ONBOARDING_PATH = '/tabs/onboarding';
export const NO_CONNECTION_PATH = '/noconnection';
export const SIGN_IN_PATH = '/tabs/user/auth';
export const RECOVER_PATH = '/tabs/user/recover';
export const CHANGE_PASSWORD_PATH = '/tabs/user/changePassword';
