/** The picture of the no-connection screen and of the static error page. */
export const NO_CONNECTION_PICTURE = 'assets/images/no-connection.svg';
