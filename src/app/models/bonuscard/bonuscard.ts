// Older import path of the record, kept until every importer uses bonus-card.ts.
export { BonusCard } from './bonus-card';
