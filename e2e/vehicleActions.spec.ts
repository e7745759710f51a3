/*
 * Drives the actions of a vehicle's sheet from the general map: blocking, unblocking, the
 * temporary link with its wheels, and anchoring. Every test runs openMap and then
 * openSheetOfTrackedVehicle, in that order, since the second looks for markers on the map the
 * first leaves on screen. The record it returns supplies the id expected in the link request and
 * the status that decides which answer a block gets. Link requests are awaited from before the
 * press that sends them, then their query is compared with what was chosen.
 */
import type { Locator, Page } from '@playwright/test';
import { demoVehicles } from '../fixtures';
import { expect, expectShown, fill, press, reach, reachInSheet, signIn, stableBox, swipe, test } from './support';
import { cameraIdle, cameraMoves } from './support/camera';

const vehicleMarkers = (page: Page) => page.locator('[data-testid^="vehicle-marker-"]');
const clusters = (page: Page) => page.getByTestId('map-cluster');
/**
 * Gives a number, as the fixtures' veiculo_id is compared with ===: "vehicle-marker-1001" becomes
 * 1001.
 */
const idOf = async (marker: Locator) => Number((await marker.getAttribute('data-testid'))!.replace('vehicle-marker-', ''));

async function openMap(page: Page) {
  // Map tiles come from the internet, which these tests do not have.
  await page.route(/tile\.openstreetmap\.org|arcgisonline\.com/, (route) => route.abort());
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await press(page.getByTestId('tab-map'));
  await expect(page.getByTestId('general-map')).toBeVisible();
}

/** Opens the sheet of a drawn vehicle that has a tracker, so the block buttons can show. */
async function openSheetOfTrackedVehicle(page: Page) {
  // While only clusters are drawn, presses the first one to open it up, ten times at most, and
  // stops as soon as a vehicle marker appears. The camera reading is taken before the press and
  // handed to cameraIdle, so the wait concerns the movement that this press starts.
  for (let i = 0; i < 10 && (await vehicleMarkers(page).count()) === 0; i++) {
    const moves = await cameraMoves(page, 'general-map');
    await press(clusters(page).first());
    await cameraIdle(page, 'general-map', moves);
  }
  // The list taken by all() does not wait for elements, so one marker must be visible before it is
  // read.
  await expect(vehicleMarkers(page).first()).toBeVisible();
  for (const marker of await vehicleMarkers(page).all()) {
    const id = await idOf(marker);
    const record = demoVehicles.find((v) => v.veiculo_id === id);
    // Markers with no matching record, or whose record has no eqp_id, are skipped.
    if (record?.eqp_id) {
      await press(marker);
      await expect(page.getByTestId('vehicle-sheet')).toBeVisible();
      return record;
    }
  }
  throw new Error('no drawn vehicle with a tracker');
}

test('blocking a vehicle with the password sends the command, or schedules it when the tracker is off line', async ({ page }) => {
  await openMap(page);
  const vehicle = await openSheetOfTrackedVehicle(page);
  const sheet = page.getByTestId('vehicle-sheet');

  await reachInSheet(sheet.getByRole('button', { name: 'Bloquear', exact: true }));
  await expectShown(page.getByText('Você tem certeza que deseja realizar um bloqueio?'));

  // Confirming without a password asks for one.
  await press(page.getByRole('button', { name: 'Bloquear', exact: true }).last());
  await expectShown(page.getByText('Campo obrigatório'));

  await fill(page.getByTestId('block-password'), 'demo123');
  // The sheet's button has the same name as the form's, so last() takes the one later in the
  // document.
  await press(page.getByRole('button', { name: 'Bloquear', exact: true }).last());

  // The record's status picks the branch: when it is set the command goes out directly, otherwise
  // the error dialog must appear and offer scheduling.
  if (vehicle.status) {
    await expectShown(page.getByText('Comando de bloqueio enviado ao equipamento.'));
  } else {
    await expectShown(page.getByText('Erro no Bloqueio'));
    await press(page.getByRole('button', { name: 'Agendar' }));
    await expectShown(page.getByText('Bloqueio agendado com sucesso!'));
  }
  await press(page.getByRole('button', { name: 'OK', exact: true }));
  await expect(page.getByText('Você tem certeza que deseja realizar um bloqueio?')).toBeHidden();
});

test('a wrong password closes the form with the server message', async ({ page }) => {
  await openMap(page);
  await openSheetOfTrackedVehicle(page);
  await reachInSheet(page.getByTestId('vehicle-sheet').getByRole('button', { name: 'Desbloquear', exact: true }));
  await fill(page.getByTestId('block-password'), 'errada');
  await press(page.getByRole('button', { name: 'Desbloquear', exact: true }).last());
  await expectShown(page.getByText('Senha incorreta.'));
  await expect(page.getByText('Você tem certeza que deseja realizar um desbloqueio?')).toBeHidden();
});

test('a temporary link for a chosen time, and anchoring the vehicle', async ({ page }) => {
  await openMap(page);
  const vehicle = await openSheetOfTrackedVehicle(page);
  const sheet = page.getByTestId('vehicle-sheet');

  await reachInSheet(sheet.getByRole('button', { name: 'Gerar Link', exact: true }));
  await reach(page.getByTestId('link-value-5'));
  await reach(page.getByTestId('link-unit-hor'));
  const asked = page.waitForRequest((r) => r.url().includes(`/veiculo/redirect-url-monitoramento-temp/${vehicle.veiculo_id}`));
  await press(page.getByRole('button', { name: 'Gerar link', exact: true }));
  const query = new URL((await asked).url()).searchParams;
  // The unit travels as its one-based place among seg, min and hor, so "hor" is sent as 3.
  expect([query.get('tempo_valor'), query.get('tempo_unidade')]).toEqual(['5', '3']);
  await expectShown(page.getByText('Link gerado com sucesso! Pronto para uso!'));
  await press(page.getByRole('button', { name: 'Fechar', exact: true }).last());
  await expect(page.getByText('Link gerado com sucesso! Pronto para uso!')).toBeHidden();

  await reachInSheet(sheet.getByRole('button', { name: 'Ancoragem', exact: true }));
  const title = page.getByText(/^(Ancorar|Desancorar) veículo$/);
  await expectShown(title);
  // The title tells the vehicle's present state, so the test works from either: "Desancorar
  // veículo" means it is anchored, and the button and the message expected follow from that.
  const anchored = (await title.innerText()).startsWith('Desancorar');
  await press(page.getByRole('button', { name: anchored ? 'Desancorar' : 'Ancorar', exact: true }));
  await expectShown(page.getByText(`Veículo ${anchored ? 'desancorado' : 'ancorado'} com sucesso!`));
});

/**
 * The item drawn nearest the wheel's framed middle once the wheel stands still, and how far its
 * centre is from that middle (0 when the wheel came to rest on it).
 */
async function framed(wheel: Locator): Promise<{ item: string; off: number }> {
  // Starting from an infinite distance, the first reading can never count as still. A wheel with
  // no items never does either, since the difference of two infinities is NaN, and the poll then
  // times out.
  let last = { item: '', off: Infinity };
  await expect
    .poll(
      async () => {
        // Frame and items are measured in one call, so all positions belong to the same moment.
        // The distance is signed, positive below the middle: a frame at 100 and 200 high has its
        // middle at 200, and an item centred at 205 gives 5. On a tie the earlier item stays.
        const now = await wheel.evaluate((el) => {
          const frame = el.getBoundingClientRect();
          const middle = frame.top + frame.height / 2;
          const id = el.getAttribute('data-testid');
          let best = { item: '', off: Infinity };
          for (const item of Array.from(el.querySelectorAll(`[data-testid^="${id}-"]`))) {
            const r = item.getBoundingClientRect();
            const off = r.top + r.height / 2 - middle;
            if (Math.abs(off) < Math.abs(best.off)) best = { item: item.getAttribute('data-testid')!.slice(id!.length + 1), off };
          }
          return best;
        });
        // Standing still means two readings, about 250 ms apart, with the same item and less than
        // 0.1 px of movement.
        const still = now.item === last.item && Math.abs(now.off - last.off) < 0.1;
        last = now;
        return still;
      },
      { message: `${wheel} never stood still`, intervals: [250] },
    )
    .toBe(true);
  return last;
}

test('the link wheels, turned by the mouse wheel or a finger, come to rest on an item and send it', async ({ page }) => {
  await openMap(page);
  const vehicle = await openSheetOfTrackedVehicle(page);
  const sheet = page.getByTestId('vehicle-sheet');
  const units = ['seg', 'min', 'hor'];
  // Each wheel by each means, and turns that leave the wheel between two items before it settles.
  const rounds: { value: 'wheel' | 'finger'; unit: 'wheel' | 'finger'; by: number }[] = [
    { value: 'wheel', unit: 'finger', by: 100 },
    { value: 'finger', unit: 'wheel', by: 70 },
  ];
  for (const round of rounds) {
    await reachInSheet(sheet.getByRole('button', { name: 'Gerar Link', exact: true }));
    const turns: [Locator, 'wheel' | 'finger'][] = [
      [page.getByTestId('link-value'), round.value],
      [page.getByTestId('link-unit'), round.unit],
    ];
    for (const [wheel, by] of turns) {
      const before = await framed(wheel);
      const box = await stableBox(wheel);
      const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // The mouse wheel acts where the pointer is, so the pointer moves over the wheel first. A
      // finger's travel is capped at 60 px, so both rounds swipe 60 upwards, which turns the wheel
      // the same way as a positive mouse wheel step.
      if (by === 'wheel') {
        await page.mouse.move(middle.x, middle.y);
        await page.mouse.wheel(0, round.by);
      } else await swipe(page, middle, 0, -Math.min(round.by, 60));
      const after = await framed(wheel);
      // The turn must have changed the item, and the new one must rest within a pixel of the
      // middle, not halfway between two.
      expect(after.item, `${await wheel.getAttribute('data-testid')} turned by ${by}`).not.toBe(before.item);
      expect(Math.abs(after.off), `${await wheel.getAttribute('data-testid')} rests ${after.off}px off its frame`).toBeLessThan(1);
    }
    // Both wheels are read again after the last turn, so the request is compared with what they
    // show when the link is asked for.
    const value = (await framed(page.getByTestId('link-value'))).item;
    const unit = (await framed(page.getByTestId('link-unit'))).item;
    const asked = page.waitForRequest((r) => r.url().includes(`/veiculo/redirect-url-monitoramento-temp/${vehicle.veiculo_id}`));
    await press(page.getByRole('button', { name: 'Gerar link', exact: true }));
    const query = new URL((await asked).url()).searchParams;
    expect([query.get('tempo_valor'), query.get('tempo_unidade')]).toEqual([value, String(units.indexOf(unit) + 1)]);
    await expectShown(page.getByText('Link gerado com sucesso! Pronto para uso!'));
    await press(page.getByRole('button', { name: 'Fechar', exact: true }).last());
    // The next round opens the link form from the sheet again, so this one has to be gone first.
    await expect(page.getByText('Link gerado com sucesso! Pronto para uso!')).toBeHidden();
  }
});
