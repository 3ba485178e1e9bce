// The phone the benchmark pretends to be: a handheld-sized touch screen and a CPU
// four times slower than this machine's.

export const CPU_SLOWDOWN = 4;

export const PHONE_CONTEXT = {
  viewport: { width: 360, height: 740 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'de-AT',
};

/** A new page of the context, its CPU slowed through the DevTools protocol. */
export async function slowPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}
