/** Bottom sheet options: full height at first, 0 closes; `name` gives the sheet its own class. */
export function sheetOptions(name: string, breakpoints = [0, 1]) {
  return { cssClass: ['theme-modal', 'modal-' + name], initialBreakpoint: 1, breakpoints };
}
