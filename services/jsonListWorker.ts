/**
 * The worker that asks for and parses large JSON answers in the web build, as plain script
 * text: Metro bundles no worker entry for a static export, so it runs from a Blob. It takes
 * `{ id, kind: "send", url, method, headers, body, credentials }` and `{ id, kind: "cancel" }`,
 * and answers with `{ id, kind: "list", status, statusText, headers }` followed by "chunk"
 * messages of at most CHUNK items and a "done", or one `{ kind: "whole", …, data }` for any
 * other body (the parsed value, or the text where it does not parse, as the HTTP client keeps
 * it), or `{ kind: "failed" }` when no answer came. Small chunks keep each message's copy on the
 * main thread short, so no single task there holds a 5,000-record answer.
 */
export const JSON_LIST_CHUNK = 250;

export const JSON_LIST_WORKER_SOURCE = `
var CHUNK = ${JSON_LIST_CHUNK};
var running = {};
self.onmessage = function (event) {
  var job = event.data;
  if (job.kind === 'cancel') {
    if (running[job.id]) running[job.id].abort();
    delete running[job.id];
    return;
  }
  var controller = new AbortController();
  running[job.id] = controller;
  fetch(job.url, { method: job.method, headers: job.headers, body: job.body, credentials: job.credentials, signal: controller.signal })
    .then(function (response) {
      var headers = {};
      response.headers.forEach(function (value, key) { headers[key] = value; });
      return response.text().then(function (text) {
        if (running[job.id]) answer(job.id, response.status, response.statusText, headers, text);
      });
    })
    .catch(function () {
      if (running[job.id]) self.postMessage({ id: job.id, kind: 'failed' });
    })
    .then(function () {
      delete running[job.id];
    });
};
function answer(id, status, statusText, headers, text) {
  var value;
  try {
    value = JSON.parse(text);
  } catch (e) {
    self.postMessage({ id: id, kind: 'whole', status: status, statusText: statusText, headers: headers, data: text });
    return;
  }
  if (!Array.isArray(value)) {
    self.postMessage({ id: id, kind: 'whole', status: status, statusText: statusText, headers: headers, data: value });
    return;
  }
  self.postMessage({ id: id, kind: 'list', status: status, statusText: statusText, headers: headers });
  for (var i = 0; i < value.length; i += CHUNK) {
    self.postMessage({ id: id, kind: 'chunk', items: value.slice(i, i + CHUNK) });
  }
  self.postMessage({ id: id, kind: 'done' });
}
`;
