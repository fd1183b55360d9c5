// Bonus cards of the demo shop: one per customer, with the registration form's checks.
import type { DemoShop } from '../registry';
import { bonusCardFields } from './site-settings';

export interface DemoBonusCard {
  id: number;
  number: string;
  user_id: number;
  /** The form's values and the points balance. */
  data: Record<string, string | number>;
  save_date: string;
  barcode_url: string;
}

interface BonusCards {
  byUser: Map<number, DemoBonusCard>;
  nextId: number;
}

/** Points a new card starts with. */
export const WELCOME_POINTS = 200;
const MAX_FIELD_LENGTH = 100;

/** Twelve digits; the barcode adds the EAN-13 check digit. */
export function cardNumber(id: number): string {
  return `2000${String(100000 + id).padStart(8, '0')}`;
}

export function barcodeUrl(number: string): string {
  return `/barcode/${number}`;
}

/** The demo customer (user 1) already holds a card; the company account (user 2) has none yet. */
function seededCards(): BonusCards {
  const number = cardNumber(1);
  const card: DemoBonusCard = {
    id: 1,
    number,
    user_id: 1,
    data: { surname: 'Смирнова', name: 'Анна', phone: '+79001234567', birthday: '1990-03-12', gender: '2', city: '1', balance: 1250 },
    save_date: '2025-02-14 12:30:00',
    barcode_url: barcodeUrl(number),
  };
  return { byUser: new Map([[card.user_id, card]]), nextId: 2 };
}

export function bonusCards(shop: DemoShop): BonusCards {
  return shop.slice<BonusCards>('bonusCards', seededCards);
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

function isPastDate(value: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().slice(0, 10) === value && date.getTime() < Date.now() && Number(match[1]) >= 1900;
}

/** Checks the typed form against the card fields: the values kept, and a refusal text per field alias. */
export function checkCardForm(input: unknown): { data: Record<string, string>; errors: Record<string, string> } {
  const typed = input && typeof input === 'object' ? (input as Record<string, unknown>) : {};
  const data: Record<string, string> = {};
  const errors: Record<string, string> = {};
  for (const field of bonusCardFields()) {
    const alias = String(field.alias);
    const title = String(field.title);
    const value = text(typed[alias]);
    if (value === '') {
      if (field.necessary) errors[alias] = `Заполните поле «${title}»`;
      continue;
    }
    if (value.length > MAX_FIELD_LENGTH) errors[alias] = `Поле «${title}» слишком длинное`;
    else if (field.type === 'phone' && value.replace(/\D/g, '').length < 10) errors[alias] = 'Укажите телефон полностью';
    else if (field.type === 'date' && !isPastDate(value)) errors[alias] = `Укажите верную дату в поле «${title}»`;
    else if (field.type === 'select' && !(field.values as { id: string }[]).some((option) => option.id === value)) {
      errors[alias] = `Выберите значение из списка в поле «${title}»`;
    }
    data[alias] = value;
  }
  return { data, errors };
}
