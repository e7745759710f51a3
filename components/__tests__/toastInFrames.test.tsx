/*
 * Checks where a toast appears when several hosts could draw it: the root host beside the screens,
 * or one inside an open frame. The tests render the app's shape, open a frame or a sheet, show a
 * toast and count its copies, both in the expected place and in the whole tree. The last group
 * compares the toast's position with the floating map buttons and checks that touches pass through
 * it.
 */
import React, { useState, type ReactElement } from 'react';
import { Modal as RNModal, Pressable, StyleSheet, Text as RNText, View } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import Toast from 'react-native-toast-message';
import { ThemeProvider } from '../theme/ThemeProvider';
import { createAppStore } from '../../state/store';
import { Modal } from '../ui/Modal';
import { Modal as NativeModal } from '../ui/NativeModal';
import { DialogFrame } from '../DialogFrame';
import { ContractViewer } from '../../features/account/contracts/ContractViewer';
import { FloatingMapGoBack } from '../../features/monitoring/map/FloatingMapGoBack';
import { floatingOffsets } from '../../features/history/mapPieces';
import { ToastHost, toastTopOffset } from '../toast/ToastHost';
import { hideToast, showToast } from '../toast/showToast';

const noop = () => undefined;

/** The app's shape: the screens, then the root toast host drawn over them; frames open later. */
function renderApp(ui: ReactElement) {
  // `store` is declared further down. That works because `tree` reads it only when called, after
  // the store exists.
  const tree = (content: ReactElement | null) => (
    <ThemeProvider>
      <Provider store={store}>
        <View testID="screens">{content}</View>
        <ToastHost />
      </Provider>
    </ThemeProvider>
  );
  const store = createAppStore();
  // Rendering without content first mounts the root host before any host in a frame. The second
  // render keeps the same tree around the content, so the root host stays mounted, as it would
  // when a user opens a frame.
  const result = render(tree(null));
  result.rerender(tree(ui));
  return result;
}

const openModals = () => screen.UNSAFE_queryAllByType(RNModal);

/** The given elements in drawing order: a later one is drawn above an earlier one. */
function drawingOrder(testIDs: string[]): string[] {
  // `findAll` walks the tree from parent to child and in sibling order, which is also drawing
  // order where nothing sets a `zIndex`. Keeping only string types counts host elements, since a
  // component and the element it renders can carry the same `testID`.
  return screen.UNSAFE_root
    .findAll((node) => typeof node.type === 'string' && testIDs.includes(node.props.testID))
    .map((node) => node.props.testID as string);
}

async function showNow(text1: string) {
  // `act` flushes the updates the toast causes; the query after it still waits, as the text may
  // appear later.
  act(() => showToast({ type: 'error', text1, icon: true }));
  return screen.findByText(text1);
}

afterEach(() => {
  // `showToast` is a module function called from outside the rendered tree, so each test takes its
  // toast down again.
  act(() => hideToast());
});

describe('a toast shown while a frame is open', () => {
  test.each<[string, ReactElement]>([
    ['the ui modal', <Modal key="m" isOpen onClose={noop}><RNText>conteúdo</RNText></Modal>],
    [
      'the dialog frame',
      <DialogFrame key="d" isOpen onClose={noop} headerColor="#000" outerCircleColor="#111" innerCircleColor="#222" icon={null} title="Título" />,
    ],
    ['the native modal drop-in', <NativeModal key="n" visible transparent><RNText>conteúdo</RNText></NativeModal>],
    [
      'the document viewer',
      <ContractViewer key="c" visible url="" signed={false} onClose={noop} onShare={noop} onDownload={noop} onSign={noop} />,
    ],
  ])('is drawn once, by a host inside %s', async (_, frame) => {
    renderApp(frame);
    await showNow('Erro ao baixar.');
    const [modal] = openModals();
    expect(openModals()).toHaveLength(1);
    // One copy inside the modal and one in the whole tree together prove that the root host draws
    // none.
    expect(within(modal!).getAllByText('Erro ao baixar.')).toHaveLength(1);
    expect(screen.getAllByText('Erro ao baixar.')).toHaveLength(1);
  });

  test('inside a frame opened over another frame, is drawn by the top one only', async () => {
    // The picker's modal is nested in the sheet's, so three hosts could draw the toast: the
    // root's, the sheet's and the picker's.
    renderApp(
      <NativeModal visible testID="sheet">
        <Modal isOpen onClose={noop} testID="picker">
          <RNText>data</RNText>
        </Modal>
      </NativeModal>,
    );
    await showNow('Falha ao ajustar as informações de combustível');
    expect(within(screen.getByTestId('picker')).getAllByText('Falha ao ajustar as informações de combustível')).toHaveLength(1);
    expect(screen.getAllByText('Falha ao ajustar as informações de combustível')).toHaveLength(1);
  });

  test('over a bottom sheet, is drawn once by the root host, after the sheet', async () => {
    renderApp(
      <BottomSheet index={0} snapPoints={['50%']}>
        <BottomSheetView>
          <View testID="sheet-content" />
        </BottomSheetView>
      </BottomSheet>,
    );
    await showNow('Arquivo baixado com sucesso!');
    expect(screen.getAllByText('Arquivo baixado com sucesso!')).toHaveLength(1);
    // Nothing under `screens` may hold the text, which leaves the root host as the one drawing it.
    expect(within(screen.getByTestId('screens')).queryByText('Arquivo baixado com sucesso!')).toBeNull();
    // The toast card must come after the sheet's content, or the sheet would cover it.
    expect(drawingOrder(['sheet-content', 'toast-card'])).toEqual(['sheet-content', 'toast-card']);
  });

  test('and still on screen as the frame closes, moves to the host beneath for the rest of its time', async () => {
    function Closing() {
      const [open, setOpen] = useState(true);
      return (
        <Modal isOpen={open} onClose={noop}>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // The toast is shown while the modal is still open and the modal closes in the same
              // press, so the message has to outlive the frame it started in.
              showToast({ type: 'success', text1: 'Contrato baixado.', icon: true });
              setOpen(false);
            }}
          >
            <RNText>Baixar</RNText>
          </Pressable>
        </Modal>
      );
    }
    renderApp(<Closing />);
    fireEvent.press(screen.getByText('Baixar'));
    // Waiting for the button to go makes sure the frame's content has been removed before the
    // toast is looked for.
    await waitFor(() => expect(screen.queryByText('Baixar')).toBeNull());
    expect(await screen.findByText('Contrato baixado.')).toBeOnTheScreen();
    expect(screen.getAllByText('Contrato baixado.')).toHaveLength(1);
  });
});

describe('a toast on a map screen', () => {
  // Three platforms, each with and without the point card, make six cases.
  test.each(['android', 'ios', 'web'].flatMap((os) => [false, true].map((cardShown) => [os, cardShown] as const)))(
    'on %s (point card shown: %s) sits clear of the floating back and fit buttons',
    (os, cardShown) => {
      const { back, fit } = floatingOffsets(cardShown, os);
      // The back button is 40 high in a card padded by 5; the fit button, 40 high, sits 30 below its offset.
      const controls = [
        [back, back + 50],
        [fit + 30, fit + 70],
      ];
      const top = toastTopOffset(os);
      // The toast is taken to be 60 high.
      const bottom = top + 60;
      // The toast must end above a control or start below it; touching edges pass. Beside a
      // control from 20 to 70, a toast from 70 to 130 is clear, while one from 69 to 129 is not.
      for (const [from, to] of controls) expect(bottom <= from! || top >= to!).toBe(true);
    },
  );

  test('is drawn at that offset, in a layer that lets every touch through, on its card too', async () => {
    renderApp(<FloatingMapGoBack height={floatingOffsets(false).back} handleSubmit={noop} />);
    await showNow('Falha ao busca endereço.');
    // `box-none` lets touches through the container but not through its children, so the card
    // needs `none` of its own, checked next.
    expect(screen.getByTestId('toastAnimatedContainer')).toHaveProp('pointerEvents', 'box-none');
    expect(StyleSheet.flatten(screen.getByTestId('toast-card').props.style)).toMatchObject({ pointerEvents: 'none' });
    // `UNSAFE_getByType` throws on more than one match, so this also requires a single mounted
    // `Toast`.
    expect(screen.UNSAFE_getByType(Toast).props.topOffset).toBe(toastTopOffset());
  });
});
