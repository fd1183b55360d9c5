// Addresses of the two bonus card screens under the catalog tab.
export const BONUS_CARD_ADD_URL = '/tabs/catalog/bonuscard/add';
export const BONUS_CARD_SHOW_URL = '/tabs/catalog/bonuscard/show';
