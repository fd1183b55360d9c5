/** Type-strict deep equality; a key of `x` missing from `y` still matches when its value is empty. */
export function objectEquals(x: any, y: any): boolean {
  if (x === null || x === undefined || y === null || y === undefined) {
    return (x === null && y === null) || (x === undefined && y === undefined);
  }
  const kind = Object.prototype.toString.call(x);
  if (kind !== Object.prototype.toString.call(y)) {
    return false;
  }
  if (typeof x === 'function' || x instanceof RegExp) {
    return x === y;
  }
  if (x === y || x.valueOf() === y.valueOf()) {
    return true;
  }
  if (Array.isArray(x) && x.length !== y.length) {
    return false;
  }
  // Equal dates and boxed values have returned above, so these differ. Without this exit two
  // different dates, having no own keys, would pass as equal.
  if (x instanceof Date || typeof x !== 'object' || x instanceof Number || x instanceof String || x instanceof Boolean) {
    return false;
  }
  const xKeys = Object.keys(x);
  if (!Object.keys(y).every((key) => xKeys.includes(key))) {
    return false;
  }
  // A key missing from y reads as undefined, so { a: undefined } equals {} while { a: 1 } does
  // not.
  return xKeys.every((key) => objectEquals(x[key], y[key]));
}
