/*
 * Turns a table of rows into tests: one serial group per screen and, within it, one test per kind
 * of fault. A row names the request to break, the way to the moment before it, the action that
 * causes it, and what the screen must show, keep and recover to. The loop at the end runs these
 * steps in a fixed order: go home, open, set the fault, trigger, wait for the request or its
 * answer, check, lift the fault, recover. The tests of a group share one signed-in session, so
 * what one leaves behind is where the next begins. A 401 has its own path, which must end on the
 * sign-in form and signs in again.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { alerts, blockedContractMsg, demoUser, demoVehicles, maintenancePlans, notifications, userContracts } from '../fixtures';
import { choose, expectShown, fillIn, reach, scrollTo, stableBox, type } from './support/person';
import { raiseSheet, reachInSheet } from './support/sheet';
import { liftSessionFaults, openSession, setSessionFault, type ScopedFault, type Session } from './support/session';

// Every screen's requests under every kind of failure: no crash, no blank screen, the screen's
// own message (or none), typed input kept, and the data back once the fault is lifted.
// Rows never reset the server and their faults hit only their own sign-in, so rows run side by side.

type FaultKind = '500' | '401' | '402' | 'no answer' | 'malformed' | 'missing fields' | 'empty list';
/**
 * Also the order of the tests within a group. A kind added to the type alone is not run until it
 * is listed here.
 */
const KINDS: readonly FaultKind[] = ['500', '401', '402', 'no answer', 'malformed', 'missing fields', 'empty list'];

/** What a cell expects on screen: a text, or null for no message at all. */
type Shown = string | RegExp | null;

/**
 * `open`, `trigger` and `recover` are required, the other steps optional. `recover` runs after
 * each kind but 401 and has to cope with what the failure left: the form still open, closed by
 * `escape`, or closed because the answer counted as done.
 */
interface Row {
  screen: string;
  /** Path of the faulted request (query left out), and its method when it matters. */
  path: string;
  /**
   * Left out, the test's wait takes a request of any method on the path, and the fault names no
   * method either.
   */
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Fields the screen reads, removed for "missing fields". */
  missing: string[];
  /** The answer holds no list, so "empty list" is the real answer: the cell is left out. */
  noList?: boolean;
  /** Root of the screen that must stay drawn: its testID, or a text only it shows. */
  root: string | { text: string };
  /** Another root for some faults (a screen that moves on after its answer). */
  rootFor?: Partial<Record<FaultKind, string>>;
  /** Brings the page to the moment before the request, with no fault set. */
  open(s: Session): Promise<void>;
  /** Causes the request. */
  trigger(s: Session): Promise<void>;
  /** The message per fault; kinds not given show none. */
  shown: Partial<Record<FaultKind, Shown>>;
  /** A form's typed values are still there after the failure. */
  kept?(s: Session, kind: FaultKind): Promise<void>;
  /** While a request hangs, the user can still leave or close. */
  escape?(s: Session): Promise<void>;
  /** After the fault is lifted, the data shows again the way the screen promises. */
  recover(s: Session, kind: FaultKind): Promise<void>;
  /** Cells that fail today on a screen mended elsewhere; each names the screen. */
  fixme?: Partial<Record<FaultKind, string>>;
}

/**
 * Leaves out elements that are mounted but hidden, such as an earlier screen with the same test
 * ID.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * A string has to be the whole name, case included, so "Cerca" does not find "Adicionar Cerca"; a
 * pattern follows its own rules. Several buttons can still match, hence the `first()` and `last()`
 * at many calls.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
/**
 * Takes the first match in document order, because Playwright's strict mode fails an assertion on
 * a locator that finds several elements.
 */
const text = (page: Page, value: string | RegExp) =>
  page.getByText(value, { exact: typeof value === 'string' }).filter({ visible: true }).first();

async function typeIn(field: Locator, value: string) {
  await scrollTo(field);
  await type(field, value);
}

/**
 * Loads the app again only if the home screen is not displayed. The count is read at once, so a
 * home screen still on its way merely costs another load.
 */
async function goHome(s: Session) {
  const { page } = s;
  if (!(await visible(page, 'screen-home').count())) {
    await page.goto('/');
    await expect(page.getByTestId('screen-home')).toBeVisible();
  }
}

async function openEntry(page: Page, entry: string) {
  await reach(page.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }).first());
  // The sign-out entry shows that the drawer is open; only then is the entry looked for.
  await expect(page.getByTestId('drawer-sign-out')).toBeVisible();
  // The entry has to end the button's name and stand at its start or after white space, so
  // something may precede it. It goes into the pattern unescaped and must hold no regular
  // expression characters.
  await reach(page.getByRole('button', { name: new RegExp(`(^|\\s)${entry}$`) }));
}

/** A fresh start of the app, still signed in: tabs and drawer screens are mounted anew. */
async function restart(s: Session) {
  // A page load drops what the app holds in memory, so lists fetched earlier are asked for again.
  // The home screen appearing shows that the sign-in outlived the load.
  await s.page.goto('/');
  await expect(s.page.getByTestId('screen-home')).toBeVisible();
}

/**
 * Truthiness decides, so a latitude of 0 would be passed over as well. The rows read this
 * vehicle's id while the module loads, so fixtures without such a vehicle stop the whole file, not
 * one test.
 */
const tracked = demoVehicles.find((v) => v.eqp_id && v.latitude)!;
/**
 * Its card is expected on the "Data" tab of the maintenance plans, so it must be a plan of the
 * kind listed there.
 */
const firstPlan = maintenancePlans.find((p) => p.userId === demoUser.id && p.tipo === 1)!;
const speedAlert = alerts.find((a) => a.userId === demoUser.id && a.tipo === 1)!;
const demoNotification = notifications.find((n) => n.userId === demoUser.id)!;

async function openVehicleMap(s: Session) {
  await restart(s);
  await reach(s.page.getByTestId(`vehicle-card-${tracked.veiculo_id}`));
  await expect(visible(s.page, 'vehicle-sheet')).toBeVisible();
  // The plate in the sheet shows that the vehicle's data has arrived before a row sets its fault;
  // the sheet is raised only after that.
  await expect(visible(s.page, 'vehicle-sheet')).toContainText(tracked.placa!);
  await raiseSheet(s.page);
}

async function openSettings(s: Session) {
  await restart(s);
  await openEntry(s.page, 'Configurações');
}

/**
 * Expects the speed form to be open and empty. The row's `kept` looks for the "70" typed here, so
 * the two change together. The vehicle list is closed at the end, which leaves the form ready for
 * "Salvar".
 */
async function fillSpeedAlert(s: Session, name: string) {
  const { page } = s;
  await fillIn(page.getByLabel('Nome do alerta').filter({ visible: true }), name);
  await fillIn(page.getByLabel('Velocidade', { exact: true }).filter({ visible: true }), '70');
  await reach(page.getByRole('switch', { name: 'Entrada' }).filter({ visible: true }));
  await reach(button(page, 'Selecione o Veículo').first());
  await reach(page.getByTestId(`vehicle-check-${tracked.veiculo_id}`));
  await reach(button(page, 'Fechar').first());
}

/**
 * The description and quantity are the values the row's `kept` compares, so a change here needs
 * the same change there.
 */
async function fillExpense(s: Session) {
  const form = visible(s.page, 'screen-createExpense');
  await fillIn(form.getByLabel('Descrição'), 'Despesa da matriz');
  await choose(form.getByTestId('expense-type'), { label: 'Pneu' });
  await fillIn(form.getByLabel('Quantidade'), '2');
  await typeIn(form.getByLabel('Custo Unitário'), '1000');
}

// The contract the tenant refuses: its signing never succeeds, so no cell uses up a contract.
const refusedContract = userContracts.find((u) => u.userId === demoUser.id)!.contracts.find((c) => c.blockedMsg)!;

/**
 * Goes from a fresh start to a signature drawn on the pad, one press short of sending it. Both
 * `open` and `recover` use it, because an answer leads back to the list and everything has to be
 * filled in again.
 */
async function openRefusedSigning(s: Session) {
  const { page } = s;
  await restart(s);
  await openEntry(page, 'Contratos');
  await reach(visible(page, `contract-row-${refusedContract.pedido_id}`).getByRole('button', { name: 'Assinar contrato' }));
  const form = visible(page, 'screen-ContractForm');
  await fillIn(form.getByTestId('signer-name'), 'Maria Demonstração');
  await fillIn(form.getByTestId('signer-email'), 'maria.demo@example.com');
  await fillIn(form.getByTestId('signer-cpf'), '11.222.333/0001-81');
  await reach(form.getByRole('button', { name: 'Seguir', exact: true }));
  const canvas = visible(page, 'signature-canvas');
  // The screen slides in: a box read on the way would put the strokes off the pad.
  await expectShown(canvas);
  const box = await stableBox(canvas);
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  // Draws a zigzag of ten strokes, each 20 px further right and alternately 20 px above and below
  // the middle: the first ends at x + 40, the last at x + 220, so the pad must be wider than 220
  // px. `steps: 3` splits each stroke into three move events.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 20 + i * 20, box.y + box.height / 2 + (i % 2 ? -20 : 20), { steps: 3 });
  await page.mouse.up();
}

/**
 * Just the press, shared by `trigger` and `recover`. The exact name keeps it apart from "Assinar
 * contrato" on a list row.
 */
const signContract = (s: Session) =>
  reach(visible(s.page, 'screen-ContractSignature').getByRole('button', { name: 'Assinar', exact: true }));

/** A new circle fence on the form, its centre set by a tap on the drawing map. */
async function drawFence(s: Session, name: string) {
  // Ends with the fence set but not saved; the caller must have the form open.
  const { page } = s;
  await fillIn(page.getByLabel('Nome do alerta').filter({ visible: true }), name);
  await reach(page.getByRole('switch', { name: 'Entrada' }).filter({ visible: true }));
  await choose(page.getByTestId('fence-kind').filter({ visible: true }), 'Circular');
  // "Definir" is pressed twice around the tap: here to open the map, afterwards to accept the
  // centre.
  await reach(button(page, 'Definir').first());
  const map = page.getByTestId('fence-map');
  await expect(map).toBeVisible();
  // A box read while the map is still moving would put the tap on another spot.
  const box = await stableBox(map);
  // 40% across and 45% down: on a map of 400 by 600 at the page's corner, the point (160, 270).
  await page.mouse.click(box.x + box.width * 0.4, box.y + box.height * 0.45);
  await reach(button(page, 'Definir').first());
  await expectShown(text(page, 'Cerca definida!'));
}

async function openFenceForm(s: Session) {
  await openSettings(s);
  await reach(button(s.page, 'Configurar Alertas').first());
  await reach(button(s.page, 'Cerca').first());
  await reach(button(s.page, 'Adicionar').first());
  // The last digits of the millisecond clock vary the name from run to run: 1700000012345 gives
  // "Cerca 12345". Checks can rely only on the "Cerca " in front.
  await drawFence(s, `Cerca ${Date.now() % 100000}`);
}

/**
 * `path` is compared with the URL's whole pathname, so a closing slash counts. Two rows may name
 * the same path, as the expense and fuel forms do, since each group has a session of its own.
 */
const rows: Row[] = [
  {
    screen: 'home list',
    path: '/api_v2/vehicle/list/',
    missing: ['placa', 'veiculo_marca', 'address', 'position_time', 'count', 'current_datetime'],
    root: 'screen-home',
    open: restart,
    // Pressing the count card asks for the list again, which is also how `recover` brings the
    // vehicles back.
    trigger: (s) => reach(s.page.getByTestId('count-card')),
    shown: { 'empty list': 'Nenhum veículo foi encontrado!' },
    recover: async (s) => {
      await reach(s.page.getByTestId('count-card'));
      await expect(s.page.getByTestId(`vehicle-card-${tracked.veiculo_id}`)).toBeVisible();
    },
  },
  {
    screen: 'general map',
    path: '/home/api/monitoramento/',
    method: 'POST',
    missing: ['latitude', 'longitude', 'placa', 'address'],
    root: 'screen-general-map',
    // Vehicles close together may be drawn as one cluster, so a marker or a cluster counts as a
    // filled map. It has to be filled before the fault is set, or the test would begin with
    // nothing to lose.
    open: async (s) => {
      await restart(s);
      await reach(s.page.getByTestId('tab-map'));
      await expect(s.page.locator('[data-testid^="vehicle-marker-"], [data-testid="map-cluster"]').first()).toBeVisible();
    },
    // The screen's own timer asks again within 10 s.
    trigger: async () => undefined,
    shown: {},
    recover: async (s) => {
      // 15 seconds outlast the 10 second timer, so a map the fault emptied gets at least one
      // unfaulted request to fill again.
      await expect(s.page.locator('[data-testid^="vehicle-marker-"], [data-testid="map-cluster"]').first()).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    screen: 'vehicle map and sheet',
    path: `/api_v2/vehicle/details/${tracked.veiculo_id}/`,
    missing: ['placa', 'veiculo', 'address', 'latitude', 'longitude', 'position_time', 'lastupdate_position', 'attributes'],
    root: 'screen-map',
    open: openVehicleMap,
    // Polled every 10 s while the map has focus.
    trigger: async () => undefined,
    shown: {},
    recover: async (s) => {
      // Longer than one polling round too, for a sheet that lost its plate.
      await expect(visible(s.page, 'vehicle-sheet')).toContainText(tracked.placa!, { timeout: 15_000 });
    },
  },
  {
    screen: 'engine block',
    path: '/api_v2/check-password/',
    missing: ['match', 'message'],
    noList: true,
    root: 'screen-map',
    // The password is typed before the fault is set, so only the press on the dialog's own button
    // sends the request that fails.
    open: async (s) => {
      await openVehicleMap(s);
      await reachInSheet(visible(s.page, 'vehicle-sheet').getByRole('button', { name: 'Bloquear', exact: true }));
      await fillIn(s.page.getByTestId('block-password'), 'demo123');
    },
    // The sheet has a "Bloquear" of its own; the dialog's comes later in the document, hence
    // `last()`.
    trigger: (s) => reach(button(s.page, 'Bloquear').last()),
    shown: {
      '500': 'Algo deu errado.',
      '402': 'Algo deu errado.',
      malformed: 'Algo deu errado.',
      'missing fields': 'Algo deu errado.',
    },
    // The dialog's question has to stay open as well as the password, so the user can simply press
    // again.
    kept: async (s) => {
      await expectShown(s.page.getByText('Você tem certeza que deseja realizar um bloqueio?'));
      await expect(s.page.getByTestId('block-password')).toHaveValue('demo123');
    },
    escape: async (s) => {
      await reach(button(s.page, 'Fechar janela').last());
      await expect(s.page.getByText('Você tem certeza que deseja realizar um bloqueio?')).toBeHidden();
    },
    // After a request that hung, `escape` has closed the dialog, so it is opened and the password
    // typed again. After the other faults it is still there, password included, and one press is
    // enough.
    recover: async (s) => {
      if (!(await s.page.getByTestId('block-password').count())) {
        await reachInSheet(visible(s.page, 'vehicle-sheet').getByRole('button', { name: 'Bloquear', exact: true }));
        await fillIn(s.page.getByTestId('block-password'), 'demo123');
      }
      await reach(button(s.page, 'Bloquear').last());
      // Either outcome of the block command passes, since the request under test is the password
      // check that comes before it.
      await expectShown(text(s.page, /Comando de bloqueio enviado|Erro no Bloqueio/));
    },
  },
  {
    screen: 'temporary link',
    path: `/veiculo/redirect-url-monitoramento-temp/${tracked.veiculo_id}`,
    missing: ['url'],
    noList: true,
    root: 'screen-map',
    // The duration is chosen here, before the fault, so the trigger is a single press.
    open: async (s) => {
      await openVehicleMap(s);
      await reachInSheet(visible(s.page, 'vehicle-sheet').getByRole('button', { name: 'Gerar Link', exact: true }));
      await reach(s.page.getByTestId('link-value-5'));
    },
    // Exact names are case-sensitive: "Gerar link" is the dialog's button, "Gerar Link" the one on
    // the sheet that opens it.
    trigger: (s) => reach(button(s.page, 'Gerar link')),
    shown: { '500': 'Falha ao gerar link.', '402': 'Falha ao gerar link.', malformed: 'Falha ao gerar link.', 'missing fields': 'Falha ao gerar link.' },
    kept: async (s, kind) => {
      // A 200 without a link is an answer, not a failure: the form closes with the message.
      if (kind === 'missing fields') return;
      await expectShown(text(s.page, 'Selecione o tempo para o link de monitoramento temporário:'));
    },
    escape: async (s) => {
      await reach(button(s.page, 'Fechar janela').last());
      await expect(s.page.getByText('Selecione o tempo para o link de monitoramento temporário:')).toBeHidden();
    },
    // The dialog is gone after `escape` and after a 200 without a link; in both cases it is opened
    // again from the sheet. No duration is picked a second time, so the dialog has to hold one by
    // then.
    recover: async (s) => {
      if (!(await s.page.getByText('Selecione o tempo para o link de monitoramento temporário:').count())) {
        await reachInSheet(visible(s.page, 'vehicle-sheet').getByRole('button', { name: 'Gerar Link', exact: true }));
      }
      await reach(button(s.page, 'Gerar link'));
      await expectShown(text(s.page, 'Link gerado com sucesso! Pronto para uso!'));
    },
  },
  {
    screen: 'history day list',
    path: '/api_v2/veiculo/historico-rotas/',
    missing: ['history', 'devicetime', 'km_total', 'max_speed'],
    root: 'screen-history',
    open: async (s) => {
      await openVehicleMap(s);
    },
    // Opening the screen is what sends the request, so the fault meets a history with nothing
    // loaded yet.
    trigger: (s) => reachInSheet(visible(s.page, 'vehicle-sheet').getByRole('button', { name: 'Histórico' })),
    shown: {
      '500': 'Falha ao busca histórico.',
      '402': 'Falha ao busca histórico.',
      malformed: 'Falha ao busca histórico.',
      'missing fields': 'Falha ao busca histórico.',
      'empty list': 'Veículo não possui historico',
    },
    // Leaving has to work while the request is still held: the fault is lifted only after this
    // step.
    escape: async (s) => {
      await reach(s.page.getByLabel('Voltar', { exact: true }).filter({ visible: true }).first());
      await expect(visible(s.page, 'screen-map')).toBeVisible();
    },
    // Two ways back to the data: after `escape` the screen is closed and opening it asks again,
    // otherwise "Resetar" on the open screen does.
    recover: async (s) => {
      if (!(await visible(s.page, 'screen-history').count())) {
        await reachInSheet(visible(s.page, 'vehicle-sheet').getByRole('button', { name: 'Histórico' }));
      } else {
        await reach(button(s.page, 'Resetar'));
      }
      await expect(s.page.locator('[data-testid^="history-day-"]').first()).toBeVisible();
    },
  },
  {
    screen: 'day route',
    path: '/api_v2/veiculo/rotas-dia/',
    missing: ['routes'],
    root: 'screen-mapHistory',
    // The list of days has to load without a fault, because the trigger presses a button on its
    // first day.
    open: async (s) => {
      await openVehicleMap(s);
      await reachInSheet(visible(s.page, 'vehicle-sheet').getByRole('button', { name: 'Histórico' }));
      await expect(s.page.locator('[data-testid^="history-day-"]').first()).toBeVisible();
    },
    trigger: (s) => reach(s.page.locator('[data-testid^="history-day-"]').first().getByRole('button', { name: 'Ver Trechos' })),
    shown: {
      '500': 'Falha ao busca histórico.',
      '402': 'Falha ao busca histórico.',
      malformed: 'Falha ao busca histórico.',
      'missing fields': 'Falha ao busca histórico.',
      'empty list': 'Não a rotas registradas neste dia.',
    },
    escape: async (s) => {
      await reach(button(s.page, 'Voltar'));
      await expect(visible(s.page, 'screen-history')).toBeVisible();
    },
    // After a failure the route screen may still be open and is left first; after `escape` the
    // list is already showing. The same day is then opened again.
    recover: async (s) => {
      if (await visible(s.page, 'screen-mapHistory').count()) await reach(button(s.page, 'Voltar'));
      await reach(s.page.locator('[data-testid^="history-day-"]').first().getByRole('button', { name: 'Ver Trechos' }));
      // Accepts any number of stretches, as long as the first is shown.
      await expect(text(s.page, /^Trecho 1 de/)).toBeVisible();
    },
  },
  {
    screen: 'expense log',
    path: `/api_v2/veiculo/get-expenses/${tracked.veiculo_id}`,
    missing: ['descricao', 'custo_unitario', 'quantidade', 'data', 'historico_gastos_tipo_id'],
    root: 'screen-expenseInformation',
    open: openVehicleMap,
    trigger: (s) => reachInSheet(visible(s.page, 'vehicle-sheet').getByRole('button', { name: 'Despesas' })),
    shown: { 'empty list': 'Sem despesa(s) cadastradas' },
    // Goes back to the sheet and in again, because the screen offers no message or retry that the
    // row could use. The expense 6001 is a seeded one, so it must belong to the tracked vehicle.
    recover: async (s) => {
      await reach(visible(s.page, 'header-back'));
      await reachInSheet(visible(s.page, 'vehicle-sheet').getByRole('button', { name: 'Despesas' }));
      await expect(visible(s.page, 'expense-card-6001')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    screen: 'expense creation',
    path: '/api_v2/veiculo/set-expenses/',
    method: 'POST',
    missing: ['id'],
    noList: true,
    root: 'screen-createExpense',
    // The log and the form are opened and filled before the fault is set, so the save alone is
    // hit.
    open: async (s) => {
      await openVehicleMap(s);
      await reachInSheet(visible(s.page, 'vehicle-sheet').getByRole('button', { name: 'Despesas' }));
      await reach(visible(s.page, 'screen-expenseInformation').getByRole('button', { name: 'Adicionar Despesas' }));
      await fillExpense(s);
    },
    trigger: (s) => reach(visible(s.page, 'screen-createExpense').getByRole('button', { name: 'Salvar', exact: true })),
    shown: {
      '500': 'Erro ao cadastrar despesa',
      '402': 'Erro ao cadastrar despesa',
      malformed: 'Erro ao cadastrar despesa',
      'missing fields': 'Despesa cadastrada com sucesso',
    },
    // Two fields stand for the form: the free text and the number. Their values come from
    // fillExpense.
    kept: async (s) => {
      const form = visible(s.page, 'screen-createExpense');
      await expect(form.getByLabel('Descrição')).toHaveValue('Despesa da matriz');
      await expect(form.getByLabel('Quantidade')).toHaveValue('2');
    },
    escape: async (s) => {
      await reach(visible(s.page, 'header-back'));
      await expect(visible(s.page, 'screen-expenseInformation')).toBeVisible();
    },
    // Three states are possible. With the form open, saving again is enough; with the log showing,
    // after `escape` or a save that counted as done, the form is opened and filled anew; with
    // neither on screen there is nothing to press and the step ends.
    recover: async (s) => {
      if (!(await visible(s.page, 'screen-createExpense').count())) {
        if (!(await visible(s.page, 'screen-expenseInformation').count())) return;
        await reach(visible(s.page, 'screen-expenseInformation').getByRole('button', { name: 'Adicionar Despesas' }));
        await fillExpense(s);
      }
      await reach(visible(s.page, 'screen-createExpense').getByRole('button', { name: 'Salvar', exact: true }));
      await expectShown(text(s.page, 'Despesa cadastrada com sucesso'));
    },
  },
  {
    screen: 'vehicle information form',
    path: '/api_v2/veiculo/set-vehicle-info/',
    missing: ['msg'],
    noList: true,
    root: 'screen-VehicleInformation',
    open: async (s) => {
      await openVehicleMap(s);
      await reachInSheet(visible(s.page, 'vehicle-sheet').getByRole('button', { name: 'Informação', exact: true }));
      const form = visible(s.page, 'screen-VehicleInformation');
      // The stored consumption has to arrive before anything is typed; an answer coming later
      // could overwrite the new value.
      await expect(form.getByLabel('Consumo (km/L)')).not.toHaveValue('');
      await fillIn(form.getByLabel('Consumo (km/L)'), '13.7');
    },
    trigger: (s) => reach(visible(s.page, 'screen-VehicleInformation').getByRole('button', { name: 'Salvar', exact: true })),
    shown: {
      '500': 'Ops! Algo deu errado, tente novamente mais tarde!',
      '402': 'Ops! Algo deu errado, tente novamente mais tarde!',
      malformed: 'Ops! Algo deu errado, tente novamente mais tarde!',
      'missing fields': 'Informações do veículo alteradas.',
    },
    kept: async (s) => {
      // Typed as "13.7", held as "13,7": the field turns the point into the decimal comma.
      await expect(visible(s.page, 'screen-VehicleInformation').getByLabel('Consumo (km/L)')).toHaveValue('13,7');
    },
    escape: async (s) => {
      await reach(visible(s.page, 'header-back'));
      await expect(visible(s.page, 'vehicle-sheet')).toBeVisible();
    },
    recover: async (s) => {
      const form = visible(s.page, 'screen-VehicleInformation');
      // A closed form means that the save counted as done or that `escape` left it, and nothing is
      // checked further.
      if (!(await form.count())) return;
      await reach(form.getByRole('button', { name: 'Salvar', exact: true }));
      await expectShown(text(s.page, 'Informações do veículo alteradas.'));
    },
  },
  {
    screen: 'fuel adjustment',
    path: '/api_v2/veiculo/set-expenses/',
    method: 'POST',
    missing: ['id'],
    noList: true,
    root: 'calibrate-fuel',
    // Opens the adjustment from the sheet and fills both fields; the price is typed in cents, so
    // "599" is later read back as "5,99".
    open: async (s) => {
      await openVehicleMap(s);
      await reachInSheet(visible(s.page, 'vehicle-sheet').getByRole('button', { name: 'AJUSTAR' }));
      const modal = visible(s.page, 'calibrate-fuel');
      await fillIn(modal.getByLabel('Total Litros'), '15');
      await fillIn(modal.getByLabel('Custo do Litro'), '599');
    },
    trigger: (s) => reach(visible(s.page, 'calibrate-fuel').getByRole('button', { name: 'Salvar', exact: true })),
    shown: {
      '500': 'Falha ao ajustar as informações de combustível',
      '402': 'Falha ao ajustar as informações de combustível',
      malformed: 'Falha ao ajustar as informações de combustível',
      'missing fields': 'Ajuste feito com sucesso',
    },
    kept: async (s) => {
      const modal = visible(s.page, 'calibrate-fuel');
      await expect(modal.getByLabel('Total Litros')).toHaveValue('15');
      await expect(modal.getByLabel('Custo do Litro')).toHaveValue('5,99');
    },
    // The close button has to work while the save hangs. A count of zero means that no adjustment
    // is shown any more.
    escape: async (s) => {
      await reach(visible(s.page, 'calibrate-fuel').getByRole('button', { name: 'Fechar ajuste' }));
      await expect(visible(s.page, 'calibrate-fuel')).toHaveCount(0);
    },
    recover: async (s, kind) => {
      // Without its `id` the answer still counts as done, so the adjustment is already made and is
      // not sent a second time.
      if (kind === 'missing fields') return;
      // The locator is resolved at each use, so this one also finds the modal that is opened again
      // below.
      const modal = visible(s.page, 'calibrate-fuel');
      if (!(await modal.count())) {
        await reachInSheet(visible(s.page, 'vehicle-sheet').getByRole('button', { name: 'AJUSTAR' }));
        await fillIn(modal.getByLabel('Total Litros'), '15');
        await fillIn(modal.getByLabel('Custo do Litro'), '599');
      }
      await reach(modal.getByRole('button', { name: 'Salvar', exact: true }));
      await expectShown(text(s.page, 'Ajuste feito com sucesso'));
    },
  },
  {
    screen: 'contract list',
    path: '/api_v2/contracts/get-contracts/',
    missing: ['pedido_numero', 'contrato_descricao', 'pedido_id', 'assinado'],
    root: 'screen-Contract',
    open: restart,
    trigger: (s) => openEntry(s.page, 'Contratos'),
    shown: { 'empty list': 'Nenhum contrato foi encontrado!' },
    // The list is cached for its staleness time; a fresh start asks again.
    recover: async (s) => {
      await restart(s);
      await openEntry(s.page, 'Contratos');
      // Any contract will do: the pattern asks for a first word without spaces, then " - ", at the
      // start of the button's name.
      await expect(visible(s.page, 'screen-Contract').getByRole('button', { name: /^\S+ - / }).first()).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    screen: 'contract signing',
    path: '/api_v2/contracts/contract-signing/',
    method: 'POST',
    // The answer read is a refusal's `msg`; a 2xx answer is read for nothing.
    missing: ['msg'],
    noList: true,
    // Whatever the answer, the list opens again; a request still running keeps the pad.
    root: 'screen-Contract',
    rootFor: { 'no answer': 'screen-ContractSignature' },
    open: openRefusedSigning,
    trigger: signContract,
    shown: {
      '500': 'Falha ao assinar contrato.',
      '402': 'Falha ao assinar contrato.',
      malformed: 'Falha ao assinar contrato.',
      // Only 2xx answers lose fields: the refusal keeps its own reason.
      'missing fields': blockedContractMsg,
    },
    // Being back to normal means being refused for the right reason here: the blocked contract's
    // own message replaces the general failure, and the list opens again. The pad is gone by then,
    // so the whole path is walked once more.
    recover: async (s) => {
      await openRefusedSigning(s);
      await signContract(s);
      await expectShown(text(s.page, blockedContractMsg));
      await expect(visible(s.page, 'screen-Contract')).toBeVisible();
    },
  },
  {
    screen: 'speed alert list',
    path: `/api_v2/get-user-alert-by-type/${demoUser.id}`,
    missing: ['description', 'id'],
    root: { text: 'Velocidade' },
    // Stops at the choice of alert kinds, since pressing "Velocidade" there is what fetches the
    // list.
    open: async (s) => {
      await openSettings(s);
      await reach(button(s.page, 'Configurar Alertas').first());
    },
    trigger: (s) => reach(button(s.page, 'Velocidade').first()),
    shown: { '500': null, 'empty list': 'Nenhum Alerta!' },
    // Leaving the list and entering it again asks the server anew; the seeded alert then has to be
    // back.
    recover: async (s) => {
      await reach(visible(s.page, 'header-back'));
      await reach(button(s.page, 'Velocidade').first());
      await expect(text(s.page, speedAlert.descricao)).toBeVisible();
    },
  },
  {
    screen: 'alert form',
    path: '/api_v2/create-alert/',
    missing: ['msg'],
    noList: true,
    root: { text: 'Adicionar Velocidade' },
    // The form is complete before the fault is set. The clock's digits in the name keep one run's
    // alert apart from the next.
    open: async (s) => {
      await openSettings(s);
      await reach(button(s.page, 'Configurar Alertas').first());
      await reach(button(s.page, 'Velocidade').first());
      await reach(button(s.page, 'Adicionar').first());
      await fillSpeedAlert(s, `Matriz ${Date.now() % 100000}`);
    },
    trigger: (s) => reach(button(s.page, 'Salvar').first()),
    shown: { '500': 'Falha ao criar alerta.', '402': 'Falha ao criar alerta.', malformed: 'Falha ao criar alerta.', 'missing fields': 'Falha ao criar alerta.' },
    // The name is checked by its beginning only, because its number was made up while the test
    // ran.
    kept: async (s) => {
      await expect(s.page.getByLabel('Nome do alerta').filter({ visible: true })).toHaveValue(/^Matriz /);
      await expect(s.page.getByLabel('Velocidade', { exact: true }).filter({ visible: true })).toHaveValue('70');
    },
    // "Lista" shows that cancelling led back to the alert list while the save was still held.
    escape: async (s) => {
      await reach(button(s.page, 'Cancelar').first());
      await expect(text(s.page, 'Lista')).toBeVisible();
    },
    // The page can be in one of three places: on the form, where saving again is enough; on the
    // list, where "Adicionar" opens a new form; or one step further back, where "Velocidade" has
    // to be pressed first.
    recover: async (s) => {
      if (!(await s.page.getByLabel('Nome do alerta').filter({ visible: true }).count())) {
        if (!(await button(s.page, 'Adicionar').count())) await reach(button(s.page, 'Velocidade').first());
        await reach(button(s.page, 'Adicionar').first());
        await fillSpeedAlert(s, `Matriz ${Date.now() % 100000}`);
      }
      await reach(button(s.page, 'Salvar').first());
      await expectShown(text(s.page, 'Alerta de velocidade criado.'));
    },
  },
  {
    screen: 'fence form',
    path: '/api_v2/create-alert/',
    missing: ['msg'],
    noList: true,
    root: { text: 'Adicionar Cerca' },
    open: openFenceForm,
    trigger: (s) => reach(button(s.page, 'Salvar').first()),
    shown: { '500': 'Falha ao criar alerta.', '402': 'Falha ao criar alerta.', malformed: 'Falha ao criar alerta.', 'missing fields': 'Falha ao criar alerta.' },
    // The drawn fence is not read back; the check is that the name is kept and "Salvar" can still
    // be pressed.
    kept: async (s) => {
      await expect(s.page.getByLabel('Nome do alerta').filter({ visible: true })).toHaveValue(/^Cerca /);
      await expect(button(s.page, 'Salvar').first()).toBeEnabled();
    },
    escape: async (s) => {
      await reach(button(s.page, 'Cancelar').first());
      await expect(text(s.page, 'Lista')).toBeVisible();
    },
    // Works from the same three places as the speed form, but a new form also needs its fence
    // drawn again before it can be saved.
    recover: async (s) => {
      if (!(await s.page.getByLabel('Nome do alerta').filter({ visible: true }).count())) {
        if (!(await button(s.page, 'Adicionar').count())) await reach(button(s.page, 'Cerca').first());
        await reach(button(s.page, 'Adicionar').first());
        await drawFence(s, `Cerca ${Date.now() % 100000}`);
      }
      await reach(button(s.page, 'Salvar').first());
      await expectShown(text(s.page, 'Alerta de cerca criado.'));
    },
  },
  {
    screen: 'notifications',
    path: `/api_v2/get-user-notifications/${demoUser.id}`,
    missing: ['title', 'message', 'criado', 'date_confirm'],
    root: 'screen-notifications',
    open: restart,
    trigger: (s) => reach(button(s.page, 'Notificações').first()),
    shown: { 'empty list': 'Nenhuma notificação foi encontrada!' },
    // The list is left and opened again to ask for it anew, and the demo user's first notification
    // must carry its title.
    recover: async (s) => {
      await reach(visible(s.page, 'header-back'));
      await reach(button(s.page, 'Notificações').first());
      await expect(text(s.page, demoNotification.title)).toBeVisible();
    },
  },
  {
    screen: 'notification confirm',
    path: '/api_v2/set-confirm-notification/',
    missing: ['detail'],
    noList: true,
    root: 'screen-notifications',
    // Waits for a loaded list, because the trigger needs a "Confirmar" button to press.
    open: async (s) => {
      await restart(s);
      await reach(button(s.page, 'Notificações').first());
      await expect(text(s.page, demoNotification.title)).toBeVisible();
    },
    trigger: (s) => reach(button(s.page, 'Confirmar').first()),
    shown: {
      '500': 'Falha ao confirmar notificação.',
      '402': 'Falha ao confirmar notificação.',
      malformed: 'Falha ao confirmar notificação.',
      'missing fields': 'Notificação confirmada.',
    },
    // Takes the first notification that offers "Confirmar" now, which need not be the one the
    // fault met.
    recover: async (s) => {
      await reach(button(s.page, 'Confirmar').first());
      await expectShown(text(s.page, 'Notificação confirmada.'));
    },
  },
  {
    screen: 'terms',
    path: '/api_v2/get-terms/',
    missing: ['descricao', 'modificado', 'termo_id'],
    root: { text: 'Lista de Termos' },
    open: openSettings,
    trigger: (s) => reach(button(s.page, 'Termos').first()),
    shown: { 'empty list': 'Nenhum termo foi encontrado!' },
    // Leaves the terms and opens them again; any one row is enough as proof.
    recover: async (s) => {
      await reach(visible(s.page, 'header-back'));
      await reach(button(s.page, 'Termos').first());
      await expect(s.page.locator('[data-testid^="term-row-"]').first()).toBeVisible();
    },
  },
  {
    screen: 'profile',
    path: '/api_v2/edit-profile/',
    missing: ['name', 'email', 'phone1', 'phone2', 'phone1_whatsapp', 'phone2_whatsapp'],
    noList: true,
    root: 'screen-profile',
    // Both fields are changed while the profile is intact, so the failing save has typed input to
    // lose.
    open: async (s) => {
      await restart(s);
      await openEntry(s.page, 'Editar perfil');
      const profile = visible(s.page, 'screen-profile');
      await fillIn(profile.getByTestId('profile-phone2'), '11 97777-1111');
      await fillIn(profile.getByTestId('profile-name'), 'Nome Digitado');
    },
    trigger: (s) => reach(visible(s.page, 'screen-profile').getByRole('button', { name: 'Salvar', exact: true })),
    shown: {},
    kept: async (s) => {
      await expect(visible(s.page, 'screen-profile').getByTestId('profile-name')).toHaveValue('Nome Digitado');
    },
    // Puts the fixtures' name back before saving, so "Nome Digitado" is not what the demo user is
    // left with; the server is not reset between tests.
    recover: async (s) => {
      const profile = visible(s.page, 'screen-profile');
      await fillIn(profile.getByTestId('profile-phone2'), '11 97777-1111');
      await fillIn(profile.getByTestId('profile-name'), demoUser.user_name);
      await reach(profile.getByRole('button', { name: 'Salvar', exact: true }));
      await expectShown(text(s.page, 'Dados alterados com sucesso.'));
    },
  },
  {
    screen: 'bills',
    path: '/api_v2/get-contas/',
    missing: ['data_vencimento', 'valor', 'status_id', 'qrcode', 'link_boleto'],
    root: 'screen-financial',
    // Visits the bills once without a fault and goes back, so the trigger returns to a screen that
    // has already shown its data.
    open: async (s) => {
      await restart(s);
      await openEntry(s.page, 'Financeiro');
      await expect(visible(s.page, 'bill-card')).toBeVisible();
      await reach(visible(s.page, 'header-back'));
    },
    // Each focus fetches the bills again.
    trigger: (s) => openEntry(s.page, 'Financeiro'),
    shown: { 'empty list': 'Sem faturas pendentes' },
    // Back and in again: the new focus fetches the bills without the fault.
    recover: async (s) => {
      await reach(visible(s.page, 'header-back'));
      await openEntry(s.page, 'Financeiro');
      await expect(visible(s.page, 'bill-card')).toBeVisible();
    },
  },
  {
    screen: 'maintenance plans',
    path: '/api_v2/plano-manutencao/api/list/',
    missing: ['descricao', 'status', 'data_meta', 'marca', 'modelo', 'placa'],
    root: 'screen-MaintenancePlan',
    // Loads the "Data" tab without a fault, so the failing request is the one for the other tab.
    open: async (s) => {
      await restart(s);
      await openEntry(s.page, 'Plano de Manutenção');
      await expect(visible(s.page, `plan-card-${firstPlan.id}`)).toBeVisible();
    },
    trigger: (s) => reach(s.page.getByRole('tab', { name: 'Quilometragem' })),
    shown: { 'empty list': 'Nenhum plano por quilometragem encontrado.' },
    // Changing back to "Data" must bring the known plan into view; the mileage tab is not asked
    // for again.
    recover: async (s) => {
      await reach(s.page.getByRole('tab', { name: 'Data' }));
      await expect(visible(s.page, `plan-card-${firstPlan.id}`)).toBeVisible();
    },
  },
  {
    screen: 'plan form',
    path: '/api_v2/plano-manutencao/api/create/',
    missing: ['id'],
    noList: true,
    root: 'screen-AddedMaintenance',
    open: async (s) => {
      await restart(s);
      await openEntry(s.page, 'Plano de Manutenção');
      await reach(button(s.page, 'Adicionar plano').first());
      const form = visible(s.page, 'screen-AddedMaintenance');
      // The checkbox is found by plate, make and model together, built from the fixture and
      // matched as a whole.
      await reach(form.getByRole('checkbox', { name: `${tracked.placa} - ${tracked.veiculo_marca} ${tracked.veiculo_modelo}`, exact: true }));
      await fillIn(form.getByLabel('Descrição do Plano'), 'Plano da matriz');
    },
    trigger: (s) => reach(visible(s.page, 'screen-AddedMaintenance').getByRole('button', { name: 'Salvar', exact: true })),
    shown: { '500': 'Falha ao criar plano de manutenção.', '402': 'Falha ao criar plano de manutenção.', malformed: 'Falha ao criar plano de manutenção.', 'missing fields': 'Plano criado com sucesso!' },
    kept: async (s) => {
      await expect(visible(s.page, 'screen-AddedMaintenance').getByLabel('Descrição do Plano')).toHaveValue('Plano da matriz');
    },
    // If the form is still open, its input is sent again as it stands; if it has closed, nothing
    // is left to save.
    recover: async (s) => {
      const form = visible(s.page, 'screen-AddedMaintenance');
      if (!(await form.count())) return;
      await reach(form.getByRole('button', { name: 'Salvar', exact: true }));
      await expectShown(text(s.page, 'Plano criado com sucesso!'));
    },
  },
  {
    screen: 'support contacts',
    path: '/api_v2/get-contatos-empresa/',
    missing: ['telefone', 'whatsapp', 'email', 'site'],
    root: 'screen-central',
    open: restart,
    trigger: (s) => reach(s.page.getByTestId('tab-phone')),
    shown: {},
    // A fresh start makes the app ask for the contacts again; the e-mail button then shows whether
    // they arrived.
    recover: async (s) => {
      await restart(s);
      await reach(s.page.getByTestId('tab-phone'));
      await reach(visible(s.page, 'screen-central').getByRole('button', { name: 'E-mail' }));
      await expect(s.page.getByText('E-mail indisponível.')).toHaveCount(0);
      // The page keeps the addresses it was asked to open in `window.opened`. It is read once, and
      // a `mailto:` entry proves more than the missing toast above, which a late message could
      // escape.
      expect(await s.page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toContainEqual(expect.stringMatching(/^mailto:/));
    },
  },
];

/**
 * Translates a kind into the fault the session sets, with the row's own path and fields. There is
 * no default case, so under strict checks a kind added to the type without a case here does not
 * compile.
 */
function faultOf(row: Row, kind: FaultKind): ScopedFault {
  // For a row without a method the key is absent, not present as undefined.
  const base = { path: row.path, ...(row.method ? { method: row.method } : {}) };
  switch (kind) {
    case '500':
      return { ...base, status: 500 };
    case '401':
      return { ...base, status: 401 };
    case '402':
      return { ...base, status: 402 };
    case 'no answer':
      return { ...base, hang: true };
    case 'malformed':
      return { ...base, malformed: true };
    case 'missing fields':
      return { ...base, missing: row.missing };
    case 'empty list':
      return { ...base, empty: true };
  }
}

/**
 * Nothing can be waited for when nothing should come, so the page gets 600 ms and is then checked.
 * With no toast card at all the loop has nothing to do and the check passes. Only toasts are
 * looked at: text a screen draws in its own layout does not count as a message here.
 */
async function expectNoMessage(page: Page) {
  // Room for a toast that would follow the answer.
  await page.waitForTimeout(600);
  // The toast host keeps its card, moved above the screen, once it has hidden.
  for (const card of await page.getByTestId('toast-card').all()) await expect(card).not.toBeInViewport();
}

for (const row of rows) {
  test.describe(row.screen, () => {
    // The tests of a group share `s` and run in order in one worker; after a failure the rest of
    // the group is skipped.
    test.describe.configure({ mode: 'serial' });
    let s: Session;
    test.beforeAll(async ({ browser }, testInfo) => {
      // Opening the session gets two minutes of its own, apart from the limit each test sets for
      // itself.
      testInfo.setTimeout(120_000);
      s = await openSession(browser, testInfo);
    });
    // Runs even when opening the session failed, and `s` is then undefined.
    test.afterAll(async () => s?.close());

    for (const kind of KINDS) {
      // The cell is not registered at all, so it does not appear as skipped in the results.
      if (kind === 'empty list' && row.noList) continue;
      const why = row.fixme?.[kind];
      (why ? test.fixme : test)(`${kind}`, async () => {
        test.setTimeout(90_000);
        const { page } = s;
        // Emptied in place: a new array would leave the session adding its errors to the old one.
        s.errors.length = 0;
        await goHome(s);
        await row.open(s);
        // Read while the page is still signed in, since a 401 ends that sign-in and the faults are
        // lifted with this token afterwards.
        const token = await s.token();
        // After `open`, so the way to the screen is undisturbed, and before the trigger, so the
        // request cannot get ahead of the fault.
        await setSessionFault(s, faultOf(row, kind));
        const matches = (url: string, method: string) =>
          new URL(url).pathname === row.path && (!row.method || row.method === method);
        // Starts listening before the trigger, or a quick answer would be missed. A hanging
        // request has no response to wait for, so there the request itself has to do. 20 seconds
        // leave room for the screens that ask only every 10.
        const hit =
          kind === 'no answer'
            ? page.waitForRequest((r) => matches(r.url(), r.method()), { timeout: 20_000 })
            : page.waitForResponse((r) => matches(r.url(), r.request().method()), { timeout: 20_000 });
        await row.trigger(s);
        const sent = await hit;

        // Takes the place of the row's own checks and of `recover`: any screen must fall back to
        // the sign-in form. The new sign-in gives the next test a working session.
        if (kind === '401') {
          await expect(page.getByTestId('login-user')).toBeVisible();
          await liftSessionFaults(s, token);
          await s.signIn();
        } else {
          // A kind the row does not list and one listed as null both mean that no message may
          // appear.
          const shown = row.shown[kind] ?? null;
          // An answer that still counts as done may close the form.
          const done = typeof shown === 'string' && /sucesso|confirmada|alteradas/.test(shown);
          const root = row.rootFor?.[kind] ?? row.root;
          // "Despesa cadastrada com sucesso" counts as done, so its form may be gone and is not
          // looked for; "Erro ao cadastrar despesa" does not, and the form must still stand.
          if (!done) await expect(typeof root === 'string' ? visible(page, root) : text(page, root.text)).toBeVisible();
          // A request still hanging must show no message, whatever the row lists for it.
          if (kind === 'no answer' || shown === null) await expectNoMessage(page);
          else await expectShown(text(page, shown), { timeout: 15_000 });
          // Skipped while a request hangs, and after an answer that counts as done, since the form
          // may have closed with its input.
          if (row.kept && kind !== 'no answer' && !done) await row.kept(s, kind);
          // Has to come before the fault is lifted: the point is to leave while the request is
          // still held.
          if (kind === 'no answer' && row.escape) await row.escape(s);
          await liftSessionFaults(s, token);
          // Lifting the fault ends the request it held; one held on a reused connection the
          // browser sends again, and its answer may close the screen. Recover from what it left.
          if (kind === 'no answer') await (sent as Request).response();
          await row.recover(s, kind);
        }
        // Checked last, so errors raised during the recovery or the new sign-in count as well as
        // those from the fault itself.
        expect(s.errors, 'page errors').toEqual([]);
      });
    }
  });
}
