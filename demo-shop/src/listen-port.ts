/** The port `PORT` names: unset or empty gives 8100, 0 a free port; anything else but a port number is refused. */
export function listenPort(value: string | undefined): number {
  if (value === undefined || value === '') return 8100;
  const port = /^\d{1,5}$/.test(value) ? Number(value) : NaN;
  if (!(port >= 0 && port <= 65535)) {
    throw new Error(`PORT должен быть номером порта от 0 до 65535 (0: свободный порт), а не «${value}»`);
  }
  return port;
}
