/*
 * Exercises the helpers on one small page whose boxes sit at fixed coordinates, so each test knows
 * beforehand what covers, moves or clips its target. The page is loaded afresh before each test,
 * which then goes through real pointer, wheel, touch or keyboard input and checks the outcome in
 * the page. Refusals are checked by the reason in the error, with a short timeout or few steps so
 * that the polling ends soon.
 */
import { expect, test } from '@playwright/test';
import { expectShown, fill, press, scrollTo, stableBox } from './person';

// The helpers the flows lean on must refuse what a person could not do, or the flows prove nothing.

const PAGE = `
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { margin: 0; }
  #list { position: absolute; top: 0; left: 0; right: 0; height: 400px; overflow-y: auto; }
  #list div.row { height: 120px; border-bottom: 1px solid #ccc; }
  #veil { position: absolute; top: 450px; left: 0; right: 0; height: 100px; }
  #backdrop { position: fixed; inset: 0; background: rgba(0,0,0,.4); display: none; }
  #through { position: fixed; top: 600px; left: 0; right: 0; height: 80px; pointer-events: none; }
  #chips { position: absolute; top: 404px; left: 0; width: 390px; height: 40px; overflow-x: auto; white-space: nowrap; }
  #chips span { display: inline-block; width: 120px; height: 36px; }
  #slider { position: absolute; top: 700px; left: 0; width: 120px; height: 60px; }
</style>
<div id="list">${Array.from({ length: 20 }, (_, i) => `<div class="row" data-testid="row-${i}">Linha ${i}</div>`).join('')}</div>
<div id="chips">${Array.from({ length: 8 }, (_, i) => `<span data-testid="chip-${i}">Aba ${i}</span>`).join('')}</div>
<button id="veiled" style="position:absolute;top:470px;left:20px">Atrás</button>
<span id="buried" style="position:absolute;top:480px;left:200px;pointer-events:none">Sob o véu</span>
<div id="veil" data-testid="sheet-veil"></div>
<div id="toast" style="position:fixed;top:280px;left:20px;right:20px;height:50px;background:#fff;z-index:5;pointer-events:none"><span id="message">Aviso</span></div>
<button id="open" style="position:absolute;top:540px;left:20px" onclick="document.getElementById('backdrop').style.display='block'">Abrir</button>
<div id="through"><button id="inner" style="pointer-events:auto">Dentro</button><span id="label">Rótulo</span></div>
<button id="slider" data-testid="slider" onclick="window.pressed=(window.pressed||0)+1">Desliza</button>
<input id="field" style="position:absolute;top:780px;left:20px" value="antigo">
<div id="backdrop" data-testid="backdrop"></div>
`;

test.describe('person', () => {
  test.beforeEach(async ({ page }) => {
    // The fixture's coordinates count on this size: the field at top 780 still fits in 844, while
    // later rows and chips start out of view.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.setContent(PAGE);
  });

  test('a press refuses what is covered, naming the cover, and lands when uncovered', async ({ page }) => {
    // The veil spans y 450 to 550 and comes later in the document than this button at 470, so the
    // hit test finds the veil.
    await expect(press(page.locator('#veiled'), { timeout: 500 })).rejects.toThrow(/covered at its centre by .*data-testid="sheet-veil"/);
    await expect(expectShown(page.locator('#veiled'), { timeout: 500 })).rejects.toThrow(/sheet-veil/);
    // This button overlaps the veil's lower edge but comes later in the document, so it lies on
    // top. Its click shows the backdrop, which then covers the same button.
    await press(page.locator('#open'));
    await expect(page.getByTestId('backdrop')).toBeVisible();
    await expect(press(page.locator('#open'), { timeout: 500 })).rejects.toThrow(/backdrop/);
  });

  test('a layer that lets presses through covers nothing; its own pressable child is reached', async ({ page }) => {
    await expectShown(page.locator('#inner'));
    await press(page.locator('#inner'));
    // The parent takes no presses, so the hit test at its centre falls through to an ancestor; the
    // probe accepts that only because the element's own pointer-events is none.
    await expectShown(page.locator('#label').locator('..'));
  });

  test('a message that lets presses through is shown when drawn on top, and the row under it is pressed', async ({ page }) => {
    await expectShown(page.locator('#message'));
    await expectShown(page.locator('#toast'));
    // This text also takes no presses, but the veil is drawn over it, so it stays covered even
    // when the probe makes it pressable for a moment.
    await expect(expectShown(page.locator('#buried'), { timeout: 500 })).rejects.toThrow(/sheet-veil/);
    await page.getByTestId('row-2').evaluate((el) => el.addEventListener('click', () => (el.dataset.pressed = 'yes')));
    // Row 2 starts at 2 × 121 = 242 with its border counted, so its centre is at 302.5, under the
    // toast's 280 to 330.
    await press(page.getByTestId('row-2'));
    await expect(page.getByTestId('row-2')).toHaveAttribute('data-pressed', 'yes');
  });

  test('a moving element is pressed only once it stands still, at its resting place', async ({ page }) => {
    await page.evaluate(() => {
      const el = document.getElementById('slider')!;
      el.style.transform = 'translateX(-200px)';
      let x = -200;
      const step = () => {
        // Twenty frames of 10px reach 0. From -60 on, the centre is already on screen, so only
        // comparing boxes across two frames holds the press back.
        x = Math.min(0, x + 10);
        el.style.transform = `translateX(${x}px)`;
        if (x < 0) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    await press(page.getByTestId('slider'));
    // Exactly one click shows that the waiting polls pressed nothing.
    expect(await page.evaluate(() => (window as unknown as { pressed: number }).pressed)).toBe(1);
    expect((await stableBox(page.getByTestId('slider'))).x).toBe(0);
  });

  test('an element off screen is neither pressed nor shown', async ({ page }) => {
    // Row 15 starts at 15 × 121 = 1815, far below the screen, and neither helper scrolls to it.
    await expect(press(page.getByTestId('row-15'), { timeout: 500 })).rejects.toThrow(/off screen|covered/);
    await expect(expectShown(page.getByTestId('row-15'), { timeout: 500 })).rejects.toThrow(/off screen|covered/);
  });

  for (const touch of [false, true]) {
    test(`scrolling by ${touch ? 'swipe' : 'wheel'} brings a row below the fold into view, and back up`, async ({ page }) => {
      // The row ends at 1936 and the list at 400, so 1536px are needed: by wheel, five turns of
      // 300, then 36 + 8 = 44.
      await scrollTo(page.getByTestId('row-15'), { touch });
      expect(await page.locator('#list').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
      await expectShown(page.getByTestId('row-15'));
      await scrollTo(page.getByTestId('row-0'), { touch });
      await expectShown(page.getByTestId('row-0'));
    });
  }

  test('a row that scrolls across is scrolled sideways to an item past its edge', async ({ page }) => {
    // Chip 7 ends at 960 against a width of 390, so the sideways pass needs 570px: a turn of 300,
    // then 278.
    await scrollTo(page.getByTestId('chip-7'));
    expect(await page.locator('#chips').evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    await expectShown(page.getByTestId('chip-7'));
  });

  for (const touch of [false, true]) {
    test(`a list in a sheet still sliding in is scrolled once the sheet rests (${touch ? 'swipe' : 'wheel'})`, async ({ page }) => {
      // Driven frame by frame from script, as the sheet library does, and slowed as on a busy machine.
      await page.evaluate(() => {
        const sheet = document.createElement('div');
        sheet.style.cssText = 'position:fixed;left:0;right:0;top:900px;height:300px;overflow-y:auto;background:#fff';
        sheet.innerHTML = Array.from({ length: 12 }, (_, i) => `<div style="height:80px" data-testid="pick-${i}">Veículo ${i}</div>`).join('');
        document.body.appendChild(sheet);
        let top = 900;
        const step = () => {
          // Fifty frames of 8px. The sheet starts below the 844px screen, where there is no point
          // to turn the wheel over, so scrolling must wait for it to rest.
          top = Math.max(500, top - 8);
          sheet.style.top = `${top}px`;
          if (top > 500) requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      await scrollTo(page.getByTestId('pick-9'), { touch });
      await expectShown(page.getByTestId('pick-9'));
    });
  }

  test('scrolling fails when the list under the pointer cannot move', async ({ page }) => {
    // The listener must not be passive, or preventDefault would be ignored and the list would
    // scroll. With the offset unchanged for three turns, scrollTo gives up with 1536px still
    // needed.
    await page.locator('#list').evaluate((el) => el.addEventListener('wheel', (e) => e.preventDefault(), { passive: false }));
    await expect(scrollTo(page.getByTestId('row-15'), { steps: 5 })).rejects.toThrow(/still \d+px below view/);
  });

  test('fill replaces a field by keyboard after pressing into it', async ({ page }) => {
    // The field starts with "antigo", so typing without clearing it first would leave both words
    // and fail the exact match.
    await fill(page.locator('#field'), 'novo');
    await expect(page.locator('#field')).toHaveValue('novo');
  });
});
