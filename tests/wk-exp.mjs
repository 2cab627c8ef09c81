/*
 * Resizes WebKitGTK's MiniBrowser and prints the resulting sizes, through a WebDriver server that
 * must already be listening.
 */
import { Builder } from 'selenium-webdriver';
const caps = { browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { binary: '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser', args: ['--automation'] } };
const d = await new Builder().usingServer('http://127.0.0.1:4455').withCapabilities(caps).build();
// The window may not take the requested size, so driver and page both report it.
for (const w of [390, 300]) {
await d.manage().window().setRect({ width: w, height: 844 });
console.log(await d.manage().window().getRect());
console.log(await d.executeScript('return [innerWidth, innerHeight, outerWidth, outerHeight, devicePixelRatio]'));
}
await d.quit();
