/*
 * Pins down the requests that the alert and terms services send, how a saved alert is recognised,
 * and how the home list is shaped for display. The request tests share a fake server that is
 * renewed before each of them and records what was sent. The `formatData` tests need no network
 * and work on slices of the demo vehicles.
 */
import { settings } from '../../../services/buildSettings';
import { createAlert, deleteAlerts, getAlertsByType, getVehiclesAlerts, isAlertSaved, updateAlert } from '../alertsService';
import { getTerms, setTerms, setTermsMandatory } from '../termsService';
import { FILLER_ITEM, formatData } from '../home/formatData';
import { demoVehicles } from '../../../fixtures/vehicles';
import { fakeApi } from '../../../test/fakeApi';

let server: ReturnType<typeof fakeApi>;
// The `formatData` tests create no server, so when they run alone `server` is still undefined
// here.
afterEach(() => server?.restore());

const speed = { tipo: 1 as const, descricao: 'Limite', atributos: { entrance: true, exit: false, start: 80, end: 999 }, veiculos: [1] };

describe('alert and terms requests', () => {
  beforeEach(() => {
    // Paths containing "delete" answer 204 and the others 200, which lets a test below see that
    // the status reaches the caller.
    server = fakeApi(({ path }) => ({ status: path.includes('delete') ? 204 : 200, data: { msg: 'success', result: [] } }));
  });

  test.each([
    ['speed alerts of user 5', () => getAlertsByType('demo', 5, { alert_type: 1 }), 'POST', '/api_v2/get-user-alert-by-type/5', { alert_type: 1 }],
    ['create', () => createAlert('demo', speed), 'POST', '/api_v2/create-alert/', speed],
    ['update alert 7', () => updateAlert('demo', { id: 7, ...speed }), 'POST', '/api_v2/update-alert/', { id: 7, ...speed }],
    ['delete', () => deleteAlerts('demo', { id: 3 }), 'POST', '/api_v2/delete-alert/', { id: 3 }],
    ['pending terms by default', () => getTerms('demo'), 'GET', '/api_v2/get-terms/', undefined],
    ['accept a term', () => setTerms('demo', { termo_id: 2, status: true }), 'POST', '/api_v2/set-terms/', { termo_id: 2, status: true }],
    ['refuse a mandatory term', () => setTermsMandatory('demo', { termo_id: 2, status: false }), 'POST', '/api_v2/set-terms-mandatory/', { termo_id: 2, status: false }],
  ])('%s', async (_name, call, method, path, body) => {
    await call();
    const [sent] = server.sent;
    // `path` is compared without the query: the terms row passes although its URL also carries
    // `show_all`.
    expect(sent).toMatchObject({ method, host: `demo.${settings.tenantDomain}`, path });
    if (body) expect(sent!.body).toEqual(body);
  });

  test('terms default to show_all=False; vehicles for alerts send the page and the search', async () => {
    await getTerms('demo');
    await getTerms('demo', 'True');
    await getVehiclesAlerts('demo', 3, { params: { busca: 'fiat uno' } });
    // Only the scheme and host are cut off, so the order of the parameters and the blank sent as
    // "+" are checked too.
    expect(server.sent.map((r) => r.url.replace(/^https:\/\/[^/]+/, ''))).toEqual([
      '/api_v2/get-terms/?show_all=False',
      '/api_v2/get-terms/?show_all=True',
      '/api_v2/veiculos-alerts/?page=3&busca=fiat+uno',
    ]);
  });

  test('deleting answers the whole response, so a 204 can be told apart', async () => {
    expect((await deleteAlerts('demo', { id: 1 })).status).toBe(204);
  });

  test.each([
    [{ msg: 'success' }, true],
    [{ msg: 'error' }, false],
    [{}, false],
    [null, false],
  ])('saved answer %j: %p', (answer, saved) => {
    expect(isAlertSaved(answer)).toBe(saved);
  });
});

describe('formatData', () => {
  const list = demoVehicles.slice(0, 5);
  const found = demoVehicles.slice(10, 12);

  // View 2 is the grid, where an odd count gets one filler to complete the last row: 5 becomes 6
  // and 1 becomes 2, while 4 and 0 stay as they are.
  test.each([
    ['5 in the list', list, '', 1, 5, false],
    ['5 in the grid get a filler', list, '', 2, 6, true],
    ['4 in the grid', list.slice(0, 4), '', 2, 4, false],
    ['0 in the grid', [], '', 2, 0, false],
    ['a typed text shows the search result', list, 'fi', 1, 2, false],
    ['1 found in the grid', list, 'x', 2, 2, true],
  ] as const)('%s', (_name, source, text, view, length, filler) => {
    // The text "x" selects a search result of one vehicle; any other text goes with the result of
    // two.
    const searchList = text === 'x' ? found.slice(0, 1) : found;
    // A copy taken beforehand shows that the filler is not pushed into the caller's own array.
    const before = [...source];
    const shown = formatData(source, searchList, text, view);
    expect(shown).toHaveLength(length);
    // This compares identity with the shared filler object. For an empty result the index is -1,
    // which reads undefined and so counts as no filler.
    expect(shown[shown.length - 1] === FILLER_ITEM).toBe(filler);
    expect(source).toEqual(before);
  });
});
