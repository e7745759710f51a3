import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { documentKind } from '../../services/documents/fileNames';
import { DocumentState } from './DocumentState';
import { FRAME_SANDBOX, isWebAddress, type DocumentViewProps } from './documentViewProps';
import { PdfPages } from './PdfPages.web';
import { readDocument, type ReadDocument } from './readDocument';

type Shown = { state: 'loading' } | { state: 'failed' } | ({ state: 'fetched' } & ReadDocument);

const fill = { border: 0, width: '100%', height: '100%', flex: 1, background: 'transparent' };

/**
 * The document as the server's bytes say it is, never as its address suggests: the app fetches
 * it itself (without the token, within the read limit), draws a PDF itself, shows a picture
 * that decodes, and anything else in a sandboxed frame. An answer outside 2xx, no answer, a
 * body past the limit, or bytes that are not what the viewer can show, fail. Closing the viewer
 * aborts the read.
 */
export function DocumentView({ uri, kind, testID = 'document-view', onLoad, onError }: DocumentViewProps) {
  const valid = isWebAddress(uri);
  const viewer = kind ?? documentKind(uri);
  // What is shown belongs to one address and viewer; a new one is loading until it answers.
  const key = `${viewer} ${uri}`;
  const [shown, setShown] = useState<{ key: string; shown: Shown }>({ key: '', shown: { state: 'loading' } });
  const [drawnKey, setDrawnKey] = useState('');
  const current: Shown = shown.key === key ? shown.shown : { state: 'loading' };
  const drawn = drawnKey === key;
  // The callers' handlers change on every render; the latest ones are called.
  const handlers = useRef({ onLoad, onError });
  // A failure is told once per document, however many of its parts fail.
  const failedKey = useRef('');
  useEffect(() => {
    handlers.current = { onLoad, onError };
  });

  useEffect(() => {
    if (!valid) return undefined;
    const controller = new AbortController();
    let objectUrl: string | null = null;
    readDocument(uri.trim(), viewer, controller.signal).then(
      (read) => {
        if (read.objectUrl) objectUrl = read.objectUrl;
        if (controller.signal.aborted) {
          if (objectUrl) URL.revokeObjectURL(objectUrl);
          return;
        }
        setShown({ key, shown: { state: 'fetched', ...read } });
      },
      () => {
        if (controller.signal.aborted) return;
        failedKey.current = key;
        setShown({ key, shown: { state: 'failed' } });
        handlers.current.onError?.();
      },
    );
    return () => {
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [key, uri, viewer, valid]);

  const ready = () => {
    setDrawnKey(key);
    handlers.current.onLoad?.();
  };
  const broken = () => {
    if (failedKey.current === key) return;
    failedKey.current = key;
    setShown({ key, shown: { state: 'failed' } });
    handlers.current.onError?.();
  };

  // A picture's header alone fires `load`; only one that decodes whole is shown.
  const pictureLoaded = (event: { currentTarget: HTMLImageElement }) => {
    const picture = event.currentTarget;
    picture.decode().then(() => (picture.naturalWidth > 0 ? ready() : broken()), broken);
  };

  const failed = !valid || current.state === 'failed';
  let content: React.ReactNode = null;
  if (valid && current.state === 'fetched') {
    const common = { 'data-kind': current.as, 'data-source': uri, onLoad: ready, style: fill };
    content =
      current.as === 'pdf'
        ? // Drawn here, never handed to the browser's PDF viewer, whose links would navigate the app.
          React.createElement(
            'div',
            { 'data-source': uri, style: fill },
            React.createElement(PdfPages, { bytes: current.bytes, onDrawn: ready, onFailed: broken }),
          )
        : current.as === 'image'
          ? React.createElement('img', {
              ...common,
              onLoad: pictureLoaded,
              src: current.objectUrl,
              alt: 'Documento',
              onError: broken,
              style: { ...fill, objectFit: 'contain' },
            })
          : React.createElement('iframe', {
              ...common,
              src: uri.trim(),
              title: 'Documento',
              sandbox: FRAME_SANDBOX,
              referrerPolicy: 'no-referrer',
            });
  }

  return (
    <View style={styles.fill} testID={testID} accessibilityHint={uri}>
      {content}
      {failed || !drawn ? <DocumentState failed={failed} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
