// A phone-sized page in a new browser context: a returning driver in Hohhot (consent given, location
// allowed) with a measuring script installed before the app's first script.
const HOHHOT = { latitude: 40.8285, longitude: 111.7486 };

export async function phonePage(browser, instrument) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: HOHHOT,
    permissions: ['geolocation'],
  });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.PRIVACY_TYPE', '"2"'));
  await context.addInitScript(instrument);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}
