// The brand record lives with the brands; this path is kept for imports that look for it here.
export { Brand } from '../brand/brand';
