/**
 * The worker that parses large JSON answers in the web build, as plain script text: Metro
 * bundles no worker entry for a static export, so it runs from a Blob. It answers
 * `{ id, kind }` messages: "blank", "unparsable", "not-list", then for a list "chunk" messages
 * of at most CHUNK items and one "done" with the count. Small chunks keep each message's copy
 * on the main thread short, so no single task there holds a 5,000-record answer.
 */
export const JSON_LIST_CHUNK = 250;

export const JSON_LIST_WORKER_SOURCE = `
var CHUNK = ${JSON_LIST_CHUNK};
self.onmessage = function (event) {
  var id = event.data.id;
  var body = event.data.body;
  var text;
  try {
    text = typeof body === 'string' ? body : new TextDecoder('utf-8').decode(body);
  } catch (e) {
    self.postMessage({ id: id, kind: 'unparsable' });
    return;
  }
  if (text.trim() === '') {
    self.postMessage({ id: id, kind: 'blank' });
    return;
  }
  var value;
  try {
    value = JSON.parse(text);
  } catch (e) {
    self.postMessage({ id: id, kind: 'unparsable' });
    return;
  }
  if (!Array.isArray(value)) {
    self.postMessage({ id: id, kind: 'not-list' });
    return;
  }
  for (var i = 0; i < value.length; i += CHUNK) {
    self.postMessage({ id: id, kind: 'chunk', items: value.slice(i, i + CHUNK) });
  }
  self.postMessage({ id: id, kind: 'done', count: value.length });
};
`;
