/*
 * Drives the smoke page in a phone-sized Chromium, served by a Vite server started in the same
 * process, and prints what it observes. Nothing compares the output with expected values, so a
 * person has to read it. The steps share one page and run in order, each modal being dismissed
 * before the next one opens. Modal results are read back through the `#log` element.
 */
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * `configFile: false` stops Vite from loading a project config, so the React plugin has to be
 * given here. The port must agree with the address opened below.
 */
const server = await createServer({ root: import.meta.dirname, configFile: false, plugins: [react()], server: { port: 5391, host: '127.0.0.1' }, logLevel: 'error' });
await server.listen();
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
// Both listeners are attached before the navigation, so errors raised during the first load are
// printed too.
page.on('console', (m) => { if (m.type() === 'error') console.log('console error:', m.text()); });
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.goto('http://127.0.0.1:5391/index.html');
await page.waitForSelector('[data-testid=amount]');
await page.screenshot({ path: '/tmp/kit-shot-page.png' });
await page.click('[data-testid=amount]');
// Typed key by key, so the currency formatter works on each intermediate value; the caret position
// printed next shows where that leaves the cursor.
await page.keyboard.type('1250000');
console.log('amount', await page.inputValue('[data-testid=amount]'), await page.$eval('[data-testid=amount]', (e: any) => e.selectionStart));
await page.keyboard.press('Backspace');
console.log('amount after delete', await page.inputValue('[data-testid=amount]'));
// The braces matter: the callback returns nothing, so `evaluate` comes back at once. Returning the
// promise would make it wait for a result that only the later steps produce.
await page.evaluate(() => { (window as any).kit.QXOTPModal.show(() => (window as any).setLog('resend')).then((c: any) => (window as any).setLog('otp:' + c)); });
await page.waitForSelector('[data-testid=otpInput]');
await page.waitForTimeout(300);
console.log('focused otp', await page.evaluate(() => document.activeElement?.getAttribute('data-testid')));
// Four digits with a letter among them: the printout shows what the input does with the letter and
// whether four digits leave the button disabled. The fifth digit follows separately.
await page.keyboard.type('12a34');
console.log('otp value', await page.inputValue('[data-testid=otpInput]'), 'disabled', await page.isDisabled('[data-testid=otpContinueButton]'));
await page.keyboard.type('5');
await page.screenshot({ path: '/tmp/kit-shot-otp.png' });
console.log('disabled after 5', await page.isDisabled('[data-testid=otpContinueButton]'));
await page.click('[data-testid=otpContinueButton]');
await page.waitForTimeout(400);
console.log('log', await page.textContent('#log'));
// Secondary: Escape and backdrop refused
await page.evaluate(() => { (window as any).kit.QXSecondaryModal.show('¿Deseas salir?').then((a: any) => (window as any).setLog('sec:' + a)); });
await page.waitForSelector('text=¿Deseas salir?');
await page.waitForTimeout(300);
await page.screenshot({ path: '/tmp/kit-shot-secondary.png' });
await page.keyboard.press('Escape');
// 195 is the middle of the 390-wide viewport and 100 is near its top, away from a sheet at the
// bottom.
await page.mouse.click(195, 100);
await page.waitForTimeout(400);
console.log('secondary still open', await page.isVisible('text=¿Deseas salir?'));
// drag down
const box = await page.locator('ion-modal.qx-sheet .qx-sheet-body').boundingBox();
// `boundingBox` gives null when the element is not visible, and the drag is then skipped.
if (box) {
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Ten moves of 60 px give the gesture intermediate positions and end 600 px below the grab
  // point.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + 20 + i * 60);
  await page.mouse.up();
}
await page.waitForTimeout(800);
console.log('log after drag', await page.textContent('#log'));
// Primary: backdrop tap closes
await page.evaluate(() => (window as any).kit.QXPrimaryModal.show('Operación exitosa'));
await page.waitForSelector('text=Operación exitosa');
await page.waitForTimeout(300);
await page.mouse.click(195, 100);
await page.waitForTimeout(500);
// `isVisible` answers immediately without waiting, hence the pause before it.
console.log('primary closed by backdrop', !(await page.isVisible('text=Operación exitosa')));
await page.evaluate(() => (window as any).kit.QXTutorModal.show(() => {}, () => {}, () => {}));
await page.waitForSelector('text=Soy Padre');
await page.waitForTimeout(300);
await page.screenshot({ path: '/tmp/kit-shot-tutor.png' });
await page.mouse.click(20, 20);
await page.waitForTimeout(500);
console.log('tutor closed', !(await page.isVisible('text=Soy Padre')));
await page.click('[data-testid=bank]');
await page.waitForTimeout(200);
await page.screenshot({ path: '/tmp/kit-shot-dropdown.png' });
await browser.close();
await server.close();
