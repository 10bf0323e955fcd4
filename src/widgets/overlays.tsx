// The app's one host for snackbars, dialogs and modal bottom sheets. Screens call `overlays` from
// their async flows and await the user's answer; the host is mounted once in the app root.
import { type ReactNode, useEffect, useState } from 'react';
import { AccessibilityInfo, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Modal, Portal, Snackbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SowmarkColors } from '../theme/sowmark_theme';

export const SNACKBAR_DURATION_MS = 4000;

/** A snackbar's one action button. */
export type SnackbarAction = { label: string; onPress: () => void };

type SnackbarEntry = { id: number; text: string; owner?: object; action?: SnackbarAction };
type Layer = {
  id: number;
  kind: 'dialog' | 'sheet';
  /** What readers call the layer (a dialog's title). */
  label?: string;
  content: (close: (answer?: unknown) => void) => ReactNode;
  finish: (answer?: unknown) => void;
};

type HostState = {
  snackbar: SnackbarEntry | null;
  layers: Layer[];
  /** What the app's frame keeps at the window's bottom (the navigation bar, or the keyboard). */
  frameBottom: number | null;
  /** The measured heights of the bottom action areas of the screen shown, by area. */
  actionAreas: ReadonlyMap<object, number>;
};

let state: HostState = { snackbar: null, layers: [], frameBottom: null, actionAreas: new Map() };
let nextId = 1;
const listeners = new Set<() => void>();
let hostsMounted = 0;

function update(change: (current: HostState) => HostState) {
  state = change(state);
  listeners.forEach((listener) => listener());
}

function openLayer<T>(
  kind: Layer['kind'],
  content: Layer['content'],
  label?: string,
): Promise<T | undefined> {
  if (hostsMounted === 0) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    const finish = (answer?: unknown) => {
      if (!state.layers.some((layer) => layer.id === id)) return;
      update((s) => ({ ...s, layers: s.layers.filter((layer) => layer.id !== id) }));
      resolve(answer as T | undefined);
    };
    update((s) => ({ ...s, layers: [...s.layers, { id, kind, label, content, finish }] }));
  });
}

/** A dialog of a title, a text and its action buttons, named for readers by its title. */
function openDialog<T>(
  title: string,
  content: string,
  actions: (close: (answer?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return openLayer<T>(
    'dialog',
    (close) => (
      <>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{content}</Text>
        </Dialog.Content>
        <Dialog.Actions>{actions(close)}</Dialog.Actions>
      </>
    ),
    title,
  );
}

export type ConfirmOptions = { title: string; content: string; confirmLabel: string };
export type AlertOptions = { title: string; content: string; actionLabel?: string };

export const overlays = {
  /** Shows one plain text for four seconds, replacing any snackbar on screen; `action` adds a button. */
  showSnackbar(text: string, owner?: object, action?: SnackbarAction): void {
    update((s) => ({ ...s, snackbar: { id: nextId++, text, owner, action } }));
  },
  /** Hides the snackbar a screen asked for, when it is still up (the screen is going away). */
  hideSnackbarOf(owner: object): void {
    if (state.snackbar?.owner === owner) update((s) => ({ ...s, snackbar: null }));
  },
  /** A dialog with "취소" and a filled affirmative button; true only for the affirmative. Dismissing is no. */
  confirm({ title, content, confirmLabel }: ConfirmOptions): Promise<boolean> {
    return openDialog<boolean>(title, content, (close) => (
      <>
        <Button mode="text" onPress={() => close(false)}>
          취소
        </Button>
        <Button mode="contained" onPress={() => close(true)}>
          {confirmLabel}
        </Button>
      </>
    )).then((answer) => answer === true);
  },
  /** A dialog with one action that closes it; resolves when it is closed. */
  alert({ title, content, actionLabel = '확인' }: AlertOptions): Promise<void> {
    return openDialog<void>(title, content, (close) => (
      <Button mode="contained" onPress={() => close()}>
        {actionLabel}
      </Button>
    )).then(() => undefined);
  },
  /**
   * A modal bottom sheet; resolves with what the sheet closed with, or undefined when dismissed.
   * `label` names it for readers (its heading, when it shows one).
   */
  sheet<T>(content: (close: (answer?: T) => void) => ReactNode, label?: string): Promise<T | undefined> {
    return openLayer<T>('sheet', content as Layer['content'], label);
  },
  /** Closes everything (used between tests). What the frame and the screens reported stays. */
  reset(): void {
    state.layers.forEach((layer) => layer.finish(undefined));
    update((s) => ({ ...s, snackbar: null, layers: [] }));
  },
};

/**
 * The frame tells the host how much of the window's bottom it keeps (the navigation bar with the
 * system navigation area below it, or the keyboard): snackbars and sheets appear above that.
 */
export function reportFrameBottom(height: number): void {
  if (state.frameBottom !== height) update((s) => ({ ...s, frameBottom: height }));
}

/**
 * A screen's bottom action area reports its height while its screen is shown (null when it goes):
 * snackbars appear above it too.
 */
export function reportActionArea(area: object, height: number | null): void {
  if (height === null ? !state.actionAreas.has(area) : state.actionAreas.get(area) === height) return;
  const areas = new Map(state.actionAreas);
  if (height === null) areas.delete(area);
  else areas.set(area, height);
  update((s) => ({ ...s, actionAreas: areas }));
}

/**
 * The distances from the window's bottom at which sheets and snackbars sit. Without a frame (nothing
 * reported) both keep clear of the system's safe area.
 */
export function overlayOffsets(
  frameBottom: number | null,
  actionAreas: Iterable<number>,
  safeBottom: number,
): { sheet: number; sheetPadding: number; snackbar: number } {
  const base = frameBottom ?? 0;
  const action = Math.max(0, ...actionAreas);
  return {
    sheet: base,
    // Below the frame's bar the system area is the bar's; on a bare window the sheet keeps clear of it.
    sheetPadding: base > 0 ? 0 : safeBottom,
    snackbar: Math.max(base, safeBottom) + action,
  };
}

function useHostState(): HostState {
  const [, setVersion] = useState(0);
  useEffect(() => {
    const listener = () => setVersion((v) => v + 1);
    listeners.add(listener);
    hostsMounted += 1;
    return () => {
      listeners.delete(listener);
      hostsMounted -= 1;
    };
  }, []);
  return state;
}

/**
 * A dialog or sheet: the screen beneath is out of reach, for readers too. The web preview marks it
 * a modal dialog when it has a name to give it.
 */
function modal(label: string | undefined) {
  return label === undefined
    ? { accessibilityViewIsModal: true }
    : ({ role: 'dialog', 'aria-modal': true, 'aria-label': label, accessibilityViewIsModal: true } as const);
}

export function OverlayHost() {
  const { snackbar, layers, frameBottom, actionAreas } = useHostState();
  const insets = useSafeAreaInsets();
  const offsets = overlayOffsets(frameBottom, actionAreas.values(), insets.bottom);
  // Readers often miss a live region that appears together with its text: each snackbar is also
  // announced as it shows.
  const shown = snackbar?.id;
  useEffect(() => {
    if (shown !== undefined && state.snackbar?.id === shown) {
      AccessibilityInfo.announceForAccessibility(state.snackbar.text);
    }
  }, [shown]);
  return (
    <>
      {/* The portal is mounted only while a dialog or sheet is up: mounting one makes Paper's portal
          host update itself, which at start-up would cost the first screen a second render. */}
      {layers.length === 0 ? null : (
        <Portal>
          {layers.map((layer) =>
            layer.kind === 'dialog' ? (
              <Dialog key={layer.id} visible onDismiss={() => layer.finish(undefined)} style={styles.dialog}>
                <View {...modal(layer.label)}>{layer.content(layer.finish)}</View>
              </Dialog>
            ) : (
              <Modal
                key={layer.id}
                visible
                onDismiss={() => layer.finish(undefined)}
                style={[styles.sheetFrame, { marginBottom: offsets.sheet }]}
                contentContainerStyle={[styles.sheet, { paddingBottom: 24 + offsets.sheetPadding }]}
              >
                <View {...modal(layer.label)}>
                  <View style={styles.handle} />
                  <ScrollView bounces={false}>{layer.content(layer.finish)}</ScrollView>
                </View>
              </Modal>
            ),
          )}
        </Portal>
      )}
      <Snackbar
        key={snackbar?.id ?? 0}
        visible={snackbar !== null}
        duration={SNACKBAR_DURATION_MS}
        onDismiss={() => {
          const shownId = snackbar?.id;
          if (shownId !== undefined && state.snackbar?.id === shownId)
            update((s) => ({ ...s, snackbar: null }));
        }}
        wrapperStyle={{ bottom: offsets.snackbar }}
        action={snackbar?.action}
      >
        {snackbar?.text ?? ''}
      </Snackbar>
    </>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: SowmarkColors.white },
  sheetFrame: { justifyContent: 'flex-end', margin: 0 },
  sheet: {
    backgroundColor: SowmarkColors.white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 24,
    paddingTop: 12,
    maxHeight: '85%',
  },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    backgroundColor: SowmarkColors.cardBorder,
    marginBottom: 16,
  },
});
