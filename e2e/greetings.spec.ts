/*
 * Walks the greeting-card screens in a real browser: choose a design, choose a background, edit
 * the card, then export it as a PNG. The helpers follow that order, since `openBackgrounds` must
 * come before a background is pressed, `waitForCard` before anything is measured or dragged, and
 * `hantar` last. Places are measured in CSS pixels from the card's corner, so the same numbers
 * check a drag on screen and pick out a region of the exported picture, which has two pixels for
 * each CSS pixel. The tests judge the export by counting pixels of a known colour instead of
 * comparing it with a stored image.
 */
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { test, expect, type Page } from './fixtures';

const editor = (page: Page) => page.locator('app-send-greetings');

/**
 * `design` is a zero-based position in the gallery. The two counts also act as waits: a position
 * is pressed only after the whole list is drawn, so `nth` cannot land on a half-built list.
 */
async function openBackgrounds(page: Page, design: number): Promise<void> {
  await page.goto('/tabs/home');
  await page.locator('app-tab-bar').getByText('Kalam Kata').click();
  await expect(page.locator('app-greetings .design')).toHaveCount(14);
  await page.locator('app-greetings .design').nth(design).click();
  await expect(page.locator('app-select-background .cell')).toHaveCount(33);
}

async function waitForCard(page: Page): Promise<void> {
  // Laid out, and the page has finished sliding in (presses reach it only then).
  await expect(editor(page).locator('#arab-calligraphy')).toHaveAttribute('style', /width/);
  await expect(page.locator('app-select-background')).toBeHidden();
  await expect(editor(page).locator('#arab-calligraphy svg path').first()).toBeAttached();
  // `complete` is also true for an image that failed to load, so the natural width has to be above
  // zero as well. The poll repeats the check because a plain `evaluate` reads the state just once.
  await expect.poll(() => editor(page).locator('#background').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
}

/** Presses "Hantar" and reads the downloaded picture. */
async function hantar(page: Page, saveAs: string): Promise<{ png: PNG; bytes: Buffer }> {
  // The wait is registered before the press and awaited after it; a download that starts quickly
  // would otherwise be missed.
  const download = page.waitForEvent('download');
  await editor(page).locator('ion-button.send').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('kad-ucapan.png');
  await file.saveAs(`test-results/screens/${saveAs}`);
  // Reads the browser's own temporary copy; the one written by `saveAs` is kept for looking at.
  const bytes = readFileSync(await file.path());
  // The editor is usable again once the picture is out.
  await expect(editor(page).locator('ion-button.send')).toBeVisible();
  await expect(editor(page).locator('ion-spinner')).toHaveCount(0);
  return { png: PNG.sync.read(bytes), bytes };
}

type Region = { x: number; y: number; width: number; height: number };

/** Pixels of the picture (or of a region of it, in CSS px at ratio 2) within `tolerance` of the colour. */
function countColour(png: PNG, rgb: [number, number, number], region?: Region, tolerance = 3): number {
  // Converts the region to picture pixels, with the right and bottom ends excluded. For example, x
  // 10 and width 5 cover picture columns 20 to 29.
  const r = region ? { x0: region.x * 2, y0: region.y * 2, x1: (region.x + region.width) * 2, y1: (region.y + region.height) * 2 } : null;
  let n = 0;
  // The decoded data holds four bytes per pixel, in the order red, green, blue, alpha. In a
  // picture 3 pixels wide, i = 16 is pixel 4, which gives px 1 and py 1.
  for (let i = 0; i < png.data.length; i += 4) {
    const px = (i / 4) % png.width;
    const py = Math.floor(i / 4 / png.width);
    if (r && (px < r.x0 || px >= r.x1 || py < r.y0 || py >= r.y1)) continue;
    // Each channel must be within the tolerance by itself, and alpha is not compared. With the
    // default of 3, a wanted 200 accepts 197 to 203.
    if (
      Math.abs(png.data[i]! - rgb[0]) <= tolerance &&
      Math.abs(png.data[i + 1]! - rgb[1]) <= tolerance &&
      Math.abs(png.data[i + 2]! - rgb[2]) <= tolerance
    ) {
      n++;
    }
  }
  return n;
}

/**
 * Measures from the card's top left corner, so the result does not depend on where the card sits
 * in the window. The selector must match one element inside `.card`; without that ancestor the
 * evaluation throws.
 */
async function boxPlace(page: Page, selector: string): Promise<Region> {
  return editor(page).locator(selector).evaluate((el: HTMLElement) => {
    const card = el.closest('.card')!.getBoundingClientRect();
    const r = el.getBoundingClientRect();
    return { x: r.left - card.left, y: r.top - card.top, width: r.width, height: r.height };
  });
}

/** Drags by the mouse from the middle of `selector` by (dx, dy), in steps. */
async function mouseDrag(page: Page, selector: string, dx: number, dy: number): Promise<void> {
  const box = (await editor(page).locator(selector).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The pointer goes to the middle before the button is pressed, so the press lands on the element
  // and the later travel equals (dx, dy).
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight intermediate moves make the page see a gradual drag, not one jump from start to end.
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
}

/** The same with a finger, through the browser's touch input. */
async function touchDrag(page: Page, selector: string, dx: number, dy: number): Promise<void> {
  const box = (await editor(page).locator(selector).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Raw touch input goes through the DevTools protocol, so this helper needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 8; i++) {
    // Each move is an absolute point, a growing share of the way. With dx 30 the offsets are 3.75,
    // 7.5 and so on, and the eighth is exactly 30.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 8, y: y + (dy * i) / 8 }] });
  }
  // The protocol expects an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Moves an Ionic range with its keyboard: `steps` presses of the arrow key. */
async function stepRange(page: Page, selector: string, key: 'ArrowLeft' | 'ArrowRight', steps: number): Promise<void> {
  const knob = editor(page).locator(`${selector} ion-range .range-knob-handle`);
  // Key presses go to the focused element, so the knob needs focus before the first one.
  await knob.focus();
  for (let i = 0; i < steps; i++) await page.keyboard.press(key);
}

test.describe('Greeting cards', () => {
  test('a design, a shipped background, text, drag, font, colour, opacity, and the card as a PNG', async ({ page }) => {
    await openBackgrounds(page, 0);
    await page.screenshot({ path: 'test-results/screens/greetings-backgrounds.png' });
    const files = await page.locator('app-select-background .cell').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-file')));
    // The file numbers have gaps, so a cell's position is not its file number: the third cell
    // holds `bg-5.png`.
    expect(files.slice(0, 3)).toEqual(['bg-1.png', 'bg-2.png', 'bg-5.png']);
    expect(files.at(-1)).toBe('bg-35.png');

    await page.locator('app-select-background .cell').first().click();
    await waitForCard(page);
    const e = editor(page);
    await expect(e.locator('#user-input')).toHaveValue('Allah');
    await expect(e.locator('#background')).toHaveAttribute('src', 'assets/greetings/background/bg-1.png');

    await e.locator('#user-input').fill('Selamat Hari Raya');
    // A drag by the mouse moves the text box by as much as the pointer went, and selects it.
    const before = await boxPlace(page, '.text-box');
    await mouseDrag(page, '#user-input', -12, 60);
    const after = await boxPlace(page, '.text-box');
    // With precision 0, `toBeCloseTo` accepts a difference below half a pixel, which leaves room
    // for fractional layout.
    expect(after.x).toBeCloseTo(before.x - 12, 0);
    expect(after.y).toBeCloseTo(before.y + 60, 0);
    await expect(e.locator('.text-box .overlay')).toBeVisible();
    // Held against the left edge, it still follows the pointer downwards.
    await mouseDrag(page, '#user-input', -300, 20);
    const edge = await boxPlace(page, '.text-box');
    // A travel of -300 goes beyond the room on the left, so the box has to stop at exactly 0 while
    // its vertical position still moves by 20.
    expect(edge.x).toBe(0);
    expect(edge.y).toBeCloseTo(after.y + 20, 0);
    // A finger drags the calligraphy the same way.
    const c0 = await boxPlace(page, '#arab-calligraphy');
    await touchDrag(page, '#arab-calligraphy', 30, 40);
    const c1 = await boxPlace(page, '#arab-calligraphy');
    expect(c1.x).toBeCloseTo(c0.x + 30, 0);
    expect(c1.y).toBeCloseTo(c0.y + 40, 0);
    await expect(e.locator('#arab-calligraphy .overlay')).toBeVisible();
    // Selection is exclusive: touching the calligraphy takes the overlay away from the text box.
    await expect(e.locator('.text-box .overlay')).toHaveCount(0);
    // Its handle widens it by the sideways travel; a mostly vertical move leaves it.
    await mouseDrag(page, '#resize-img', 30, 4);
    const c2 = await boxPlace(page, '#arab-calligraphy');
    expect(c2.width).toBeCloseTo(c1.width + 30, 0);
    await mouseDrag(page, '#resize-img', 5, 40);
    // The handle went 5 px sideways and 40 px down here, and neither distance may be added to the
    // width.
    expect((await boxPlace(page, '#arab-calligraphy')).width).toBeCloseTo(c2.width, 0);

    await e.locator('.font', { hasText: 'Pacifico' }).click();
    await expect(e.locator('#user-input')).toHaveCSS('font-family', /Pacifico/);

    await e.locator('.tab').nth(1).click();
    const bar = (await e.locator('#colour-bar').boundingBox())!;
    // A third of the bar is pure green.
    await page.mouse.click(bar.x + bar.width * 0.33, bar.y + bar.height / 2);
    // The press may fall slightly beside the exact hue, so red and blue may be any single digit
    // and green 254 or 255.
    await expect(e.locator('#user-input')).toHaveCSS('color', /rgb\(\d, 25[45], \d\)/);
    const colour = await e.locator('#user-input').evaluate((el) => getComputedStyle(el).color);
    // Keeps the colour really applied, for the pixel count later. A value such as `rgb(0, 255, 5)`
    // becomes [0, 255, 5], and the slice drops a possible alpha part.
    const rgb = colour.match(/\d+/g)!.slice(0, 3).map(Number) as [number, number, number];

    // One key press is one percentage point, so 40 presses from 100% end at 60%, for the text and
    // the drawing alike.
    await stepRange(page, '.opacity', 'ArrowLeft', 40);
    await expect(e.locator('.opacity .value')).toHaveText('60%');
    await expect(e.locator('#user-input')).toHaveCSS('opacity', '0.6');
    await expect(e.locator('.drawing')).toHaveCSS('opacity', '0.6');
    await page.screenshot({ path: 'test-results/screens/greetings-editor-faded.png' });
    // Full opacity has to be back before the export: faded ink mixes with the background, and its
    // pixels would no longer match the colour read above.
    await stepRange(page, '.opacity', 'ArrowRight', 40);
    await expect(e.locator('#user-input')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: 'test-results/screens/greetings-editor.png' });

    // The card and both places are measured before the export, while the layout is the one the
    // picture should show.
    const cardWidth = await e.locator('.card').evaluate((el) => el.getBoundingClientRect().width);
    const textPlace = await boxPlace(page, '#user-input');
    const calligraphyPlace = await boxPlace(page, '#arab-calligraphy');
    // Pressed with the calligraphy still selected.
    await expect(e.locator('#arab-calligraphy .overlay')).toBeVisible();
    const { png, bytes } = await hantar(page, 'greetings-card.png');
    // These eight bytes are the signature that opens every PNG file, so the download is checked by
    // content as well as by name.
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // The picture is twice as wide as the card on screen: a card of 360 px gives 720 pixels.
    expect(png.width).toBe(Math.round(cardWidth * 2));
    // The typed text in the chosen colour; the calligraphy too, not darkened by the selection overlay.
    expect(countColour(png, rgb, textPlace)).toBeGreaterThan(1000);
    expect(countColour(png, rgb, calligraphyPlace)).toBeGreaterThan(3000);
    await expect(e.locator('.overlay')).toHaveCount(0);

    // Back: the same design's backgrounds, to try another one.
    await e.locator('ion-back-button').click();
    await expect(page.locator('app-select-background')).toBeVisible();
    await page.locator('app-select-background .cell').nth(1).click();
    await waitForCard(page);
    // Another background starts a fresh card: the greeting is the design's own again, not the text
    // typed before.
    await expect(editor(page).locator('#user-input')).toHaveValue('Allah');
    await expect(editor(page).locator('#background')).toHaveAttribute('src', 'assets/greetings/background/bg-2.png');
  });

  test('a picture from the photo picker becomes the background, scaled to 2048 px', async ({ page }) => {
    await openBackgrounds(page, 3);
    // A wide magenta picture, larger than a card keeps.
    const big = new PNG({ width: 2600, height: 1300 });
    // Writes one opaque pixel at each step of four bytes; the odd colour makes the picture easy to
    // find again in the export.
    for (let i = 0; i < big.data.length; i += 4) big.data.set([200, 30, 160, 255], i);
    const chooser = page.waitForEvent('filechooser');
    await page.locator('app-select-background .open-gallery').click();
    await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PNG.sync.write(big) });
    await waitForCard(page);
    const size = await editor(page).locator('#background').evaluate((img: HTMLImageElement) => ({
      src: img.src.slice(0, 22),
      w: img.naturalWidth,
      h: img.naturalHeight,
    }));
    // The longer side is brought to 2048 and the ratio is kept: 1300 × 2048 / 2600 = 1024. The 22
    // characters compared are exactly the data URL's prefix.
    expect(size).toEqual({ src: 'data:image/png;base64,', w: 2048, h: 1024 });
    await expect(editor(page).locator('#user-input')).toHaveValue('Eid Mubarak');
    // Blurred all the way, the picture still reaches every edge of the card.
    await editor(page).locator('.tab').nth(3).click();
    // Each press adds one pixel of blur, so ten presses give the `blur(10px)` expected next.
    await stepRange(page, '.blur', 'ArrowRight', 10);
    await expect(editor(page).locator('#background')).toHaveCSS('filter', 'blur(10px)');
    const { png } = await hantar(page, 'greetings-card-photo.png');
    expect(countColour(png, [200, 30, 160])).toBeGreaterThan(10_000);
    // `countColour` doubles its region, so the picture's size is halved here to get back to CSS
    // pixels.
    const edges = { x: 0, y: 0, width: png.width / 2, height: png.height / 2 };
    for (const column of [0, edges.width - 1]) {
      // A region of 1 by 1 CSS px is 2 by 2 picture pixels, hence 4. The wider tolerance of 12
      // allows a small colour shift at the blurred rim, but not a see-through or pale edge.
      expect(countColour(png, [200, 30, 160], { x: column, y: edges.height / 2, width: 1, height: 1 }, 12), `column ${column}`).toBe(4);
    }
  });

  test('a file that is not a picture is refused and the background choice stays', async ({ page }) => {
    await openBackgrounds(page, 0);
    const chooser = page.waitForEvent('filechooser');
    await page.locator('app-select-background .open-gallery').click();
    // The name and the type both claim a PNG while the bytes are SVG markup, so the refusal has to
    // come from the content.
    await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: Buffer.from('<svg onload="alert(1)"/>') });
    await expect(page.locator('ion-toast')).toContainText('PNG, JPEG atau WebP');
    await expect(page.locator('app-select-background')).toBeVisible();
    await expect(page.locator('app-send-greetings')).toHaveCount(0);
  });

  test('the editor opened by its address alone goes to the gallery', async ({ page }) => {
    // Nothing has been chosen when this address is opened directly, so the editor has no card to
    // show.
    await page.goto('/greetings/send-greetings');
    await expect(page.locator('app-greetings .design')).toHaveCount(14);
    await expect(page).toHaveURL(/\/greetings$/);
  });
});

test.describe('the first look of a card', () => {
  // Opens a card and returns its editor after the automatic placement has finished. Both boxes are
  // read again on each try, because the text's first position is not the final one.
  async function editorFor(page: Page, design: number, background: number) {
    await openBackgrounds(page, design);
    await page.locator('app-select-background .cell').nth(background).click();
    await waitForCard(page);
    const e = editor(page);
    // The text moves below the drawing once the drawing is measured.
    await expect
      .poll(async () => {
        const drawing = (await e.locator('#arab-calligraphy').boundingBox())!;
        const text = (await e.locator('.text-box').boundingBox())!;
        return text.y >= drawing.y + drawing.height;
      })
      .toBe(true);
    return e;
  }

  test('the tall drawing of "Nabi Muhammad" starts above the greeting, both inside the card', async ({ page }) => {
    const e = await editorFor(page, 11, 0);
    const card = (await e.locator('.card').boundingBox())!;
    const text = (await e.locator('.text-box').boundingBox())!;
    // `editorFor` has already put the text below the drawing, so a text box that ends inside the
    // card means the drawing's lower edge is inside too.
    expect(text.y + text.height).toBeLessThanOrEqual(card.y + card.height);
    // A dark background keeps the white ink.
    await expect(e.locator('#user-input')).toHaveCSS('color', 'rgb(255, 255, 255)');
  });

  test('on a pale background the ink starts black, and a colour the user picks is kept', async ({ page }) => {
    const e = await editorFor(page, 11, 12);
    // The starting ink applies to the greeting and the drawing together, so both are checked
    // before a colour is picked.
    await expect(e.locator('#user-input')).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(e.locator('.drawing')).toHaveCSS('color', 'rgb(0, 0, 0)');
    await e.locator('.tab').nth(1).click();
    const bar = (await e.locator('#colour-bar').boundingBox())!;
    // Two thirds along the bar is pure blue, which cannot be confused with either the black or the
    // white starting ink.
    await page.mouse.click(bar.x + bar.width * 0.66, bar.y + bar.height / 2);
    await expect(e.locator('#user-input')).toHaveCSS('color', 'rgb(0, 0, 255)');
  });
});
