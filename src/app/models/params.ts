/** Parameters of an API request, as the request layer sends them. */
export type Params = Record<string, any>;
