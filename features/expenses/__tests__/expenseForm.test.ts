/*
 * Checks the plain functions behind the expense form, without drawing a screen: the filters that
 * run while typing, the opening odometer text, and the step that turns the form's texts into the
 * request body. The body tests share one set of values and vary the attachment or the optional
 * texts. A receipt that gives no usable Base64 must throw and not become a null file, which is
 * what an expense without a receipt sends.
 */
import { bareBase64, buildNewExpense, costOf, filterQuantity, maskCurrency, startingOdometer, UnreadableReceipt, type Attachment, type ExpenseFormValues } from '../create/expenseForm';

// Type 1 keeps one decimal separator, written as a point and with repeats merged; types 2 and 0
// drop it, so "1,5" becomes 15. A text that starts with a separator is emptied, digits included.
test.each<[string, number, string]>([
  ['1,5', 1, '1.5'],
  ['1,,5', 1, '1.5'],
  ['1.,5', 1, '1.5'],
  [',5', 1, ''],
  ['.5', 1, ''],
  ['a1b2', 1, '12'],
  ['1,5', 2, '15'],
  ['1,5', 0, '15'],
])('quantity %j with type %s gives %j', (typed, type, kept) => {
  expect(filterQuantity(typed, type)).toBe(kept);
});

test('the cost mask follows each digit and reads back as reais', () => {
  // The digits are read as centavos, so 1234 shows as R$ 12,34.
  const shown = ['1', '12', '123', '1234', '12345', '123456'].map(maskCurrency);
  expect(shown).toEqual(['R$ 0,01', 'R$ 0,12', 'R$ 1,23', 'R$ 12,34', 'R$ 123,45', 'R$ 1.234,56']);
  expect(costOf('R$ 123,45')).toBe(123.45);
  expect(maskCurrency('R$ ')).toBe('R$ 0,00');
});

// The whole reading, without thousands points, so an edit in place keeps its meaning.
test.each<[string, object | null, string]>([
  ['thousands dots', { km_total: '15.000' }, '15000'],
  ['a decimal comma', { km_total: '45.210,6' }, '45210,6'],
  ['a plain decimal', { km_total: '812.4' }, '812,4'],
  ['no km_total, an odometro', { km_total: null, odometro: 98000 }, '98000'],
  ['neither', { km_total: '', odometro: null }, ''],
  ['no vehicle', null, ''],
])('the starting odometer from %s is %j', (_name, vehicle, text) => {
  expect(startingOdometer(vehicle)).toBe(text);
});

describe('the creation body', () => {
  // The date text differs from chosenDate on purpose: the body must carry 22:30 of the 10th, taken
  // from chosenDate, and not the 09:30 written here.
  const values: ExpenseFormValues = {
    description: 'Pneu',
    date: '10/06/2024, 09:30',
    expenses_type_id: 4,
    quantity: '2',
    unitary_cost: 'R$ 350,50',
    odometer: '98000',
  };
  // 01:30 UTC is 22:30 of the day before in Brasília.
  const chosenDate = new Date('2024-06-11T01:30:00Z');
  const context = (attachment: Attachment | null) => ({ vehicleId: 1002, chosenDate, typeId: 4, attachment });
  const pdf = 'JVBERi0xLjQK';

  test.each<[string, Attachment | null, string | null]>([
    ['no receipt', null, null],
    ['a photo', { kind: 'photo', name: 'foto.jpg', mimeType: 'image/jpeg', base64: '/9j/4AAQ' }, '/9j/4AAQ'],
    ['a PDF file', { kind: 'file', name: 'nota.pdf', mimeType: 'application/pdf', base64: pdf }, pdf],
    ['content read as a data URL', { kind: 'file', name: 'nota.pdf', mimeType: 'application/pdf', base64: `data:application/pdf;base64,${pdf}` }, pdf],
  ])('with %s', (_name, attachment, file) => {
    expect(buildNewExpense(values, context(attachment))).toEqual({
      vehicle_id: 1002,
      description: 'Pneu',
      datetime: '2024-06-10 22:30:00',
      expenses_type_id: 4,
      quantity: 2,
      unitary_cost: 350.5,
      odometer: 98000,
      file,
    });
  });

  test('untouched supplier, buyer and notes are left out; a cleared one sends the empty text', () => {
    const body = buildNewExpense({ ...values, supplier: '', observation: 'ok' }, context(null));
    expect(body).toMatchObject({ supplier: '', observation: 'ok' });
    // Uses "in" because toEqual and toMatchObject can pass over a key that is present but
    // undefined.
    expect('buyer' in body).toBe(false);
  });

  test.each<[string, string | null]>([
    ['a file that could not be read', null],
    ['content that is not Base64', 'não é base64!'],
    ['an empty content', ''],
  ])('%s stops the save instead of sending the expense without it', (_name, base64) => {
    expect(() => buildNewExpense(values, context({ kind: 'file', name: 'x.pdf', mimeType: 'application/pdf', base64 }))).toThrow(UnreadableReceipt);
  });

  test('bare Base64 is kept as it is', () => {
    expect(bareBase64('QUJD')).toBe('QUJD');
    // Three characters are not a whole Base64 group of four, so the text is refused and not
    // padded.
    expect(bareBase64('QUJ')).toBeNull();
  });
});
