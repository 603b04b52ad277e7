// Developer tool: screenshots the built game. Usage: node tools/shot.mjs "?scene=gallery" out.png [seconds]
import { launch, openGame, serve } from "../test/e2e/browser.mjs";

const [query = "", out = "test-results/shot.png", wait = "1"] = process.argv.slice(2);
const server = await serve();
const browser = await launch();
try {
  const { page, errors } = await openGame(browser, server.url, query);
  await page.waitForTimeout(Number(wait) * 1000);
  await page.screenshot({ path: out });
  if (errors.length) console.log(errors.join("\n"));
  console.log(`wrote ${out}`);
} finally {
  await browser.close();
  await server.close();
}
