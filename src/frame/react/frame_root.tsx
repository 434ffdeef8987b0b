/*
 * Draws the navigator's stack and the current notice as full-screen layers, and passes the
 * system's back to the navigator. The frame and its look go down by context; the stack layer
 * subscribes to the navigator and gives each entry a host that draws either a page with its
 * entrance or an overlay with its barrier. Overlays close through a handle obtained from the
 * navigator, so the stack stays the one source of what is shown. Notices follow a separate
 * observable and are laid over the whole stack.
 */
import React, { useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { subscribeBack } from '../../platform/back/back';
import type { DialogView } from '../dialogs';
import type { Frame } from '../frame';
import type { OverlayHandle, StackEntry } from '../navigator';
import type { ShownNotice } from '../notices';
import { ErrorBoundary } from './error_boundary';
import { EntryContext, FrameContext, useFrame, useObservable, useStack } from './hooks';

/** How the frame's own dialogs and notices look; the app passes its typefaces and icon font. */
export interface FrameLook {
  fontRegular?: string;
  fontBold?: string;
  /**
   * Optional: without it a status dialog leaves its icon out and still shows the text.
   */
  renderIcon?: (code: number, size: number, color: string) => ReactNode;
}

/**
 * The empty default lets a dialog drawn outside FrameRoot still render, with the system typeface
 * and no icon.
 */
const LookContext = React.createContext<FrameLook>({});

const TRANSITION_MS = 300;
/**
 * The default notice's ground: the toolkit's translucent grey reads only over the
 * blur it draws behind it, which not every platform can; this is the grey as it
 * looks once blurred, nearly opaque, so the text reads over anything.
 */
const NOTICE_DEFAULT_BACKGROUND = 'rgba(236,236,236,0.96)';
/**
 * The web has no native animation driver. Elsewhere it can be used because only opacity and
 * transforms are animated here; animating a layout property such as height would need it off.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * The back subscription lasts as long as the same frame is passed: a new frame or an unmount
 * removes it first. NoticeLayer comes after StackLayer so that notices paint over pages and
 * dialogs alike.
 */
export function FrameRoot({ frame, look = {} }: { frame: Frame; look?: FrameLook }) {
  // Android's hardware back; on the web the browser's back and Escape.
  useEffect(() => subscribeBack(() => frame.navigator.hardwareBack()), [frame]);
  return (
    <FrameContext.Provider value={frame}>
      <LookContext.Provider value={look}>
        <View style={StyleSheet.absoluteFill}>
          <StackLayer />
          <NoticeLayer />
        </View>
      </LookContext.Provider>
    </FrameContext.Provider>
  );
}

/**
 * Keying by entry id keeps each entry's React state when others are pushed or removed around it;
 * an index key would hand that state to another entry.
 */
function StackLayer() {
  const stack = useStack();
  // Stays -1 when the stack holds no page, so no entry is then hidden for lying below one.
  let topPage = -1;
  stack.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  // A status dialog on top stands alone over its page: its white text would not read over
  // the dialogs it was opened from, which stay mounted underneath and show again after it.
  const statusOnTop = stack.length > 0 && stack[stack.length - 1].kind === 'statusDialog';
  // For [page, page, dialog, statusDialog], topPage is 1: entry 0 is below it and hidden, 1 shows,
  // 2 is hidden between page and status, and 3 shows. Without the status dialog on top, entry 2
  // shows again.
  const visible = (i: number) => i >= topPage && !(statusOnTop && i > topPage && i < stack.length - 1);
  return (
    <>
      {stack.map((entry, i) => (
        <EntryContext.Provider key={entry.id} value={entry}>
          <EntryHost entry={entry} visible={visible(i)} />
        </EntryContext.Provider>
      ))}
    </>
  );
}

function EntryHost({ entry, visible }: { entry: StackEntry; visible: boolean }) {
  // Entries below the top page stay mounted with their state, only hidden.
  const style = [StyleSheet.absoluteFill, !visible && styles.hidden];
  // The non-null assertions below rely on every page entry carrying a route; overlays take the
  // other path and need a view instead.
  if (entry.kind === 'page') {
    const Page = entry.route!.page as ComponentType;
    return (
      <Transition style={style} kind={entry.route!.transition ?? 'default'} animate={entry.animateIn} testID={`frame.pagina${entry.name}`}>
        <ErrorBoundary name={`page ${entry.name}`}>
          <Page />
        </ErrorBoundary>
      </Transition>
    );
  }
  // With box-none this wrapper takes no touches itself; only what the overlay draws inside it
  // does.
  return (
    <View style={style} pointerEvents="box-none">
      <ErrorBoundary name={`${entry.kind} ${entry.id}`}>
        <OverlayHost entry={entry} />
      </ErrorBoundary>
    </View>
  );
}

/**
 * Plays the entrance once after mounting. There is no exit animation: a removed entry disappears
 * at once.
 */
function Transition({
  style,
  kind,
  animate,
  testID,
  children,
}: {
  style: object;
  kind: 'default' | 'downToUp';
  animate: boolean;
  testID: string;
  children: ReactNode;
}) {
  // The ref keeps one animated value across renders. A page that does not animate starts at 1, its
  // final position, and so never flashes off to the side.
  const progress = useRef(new Animated.Value(animate ? 0 : 1)).current;
  useEffect(() => {
    if (!animate) return;
    Animated.timing(progress, { toValue: 1, duration: TRANSITION_MS, useNativeDriver }).start();
  }, [animate, progress]);
  // Halfway through, at 0.5, a default page sits 200 to the right at half opacity, while a
  // downToUp page sits 400 below its place, fully opaque.
  const move =
    kind === 'downToUp'
      ? { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [800, 0] }) }
      : { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [400, 0] }) };
  return (
    <Animated.View testID={testID} style={[style, styles.page, { opacity: kind === 'default' ? progress : 1, transform: [move] }]}>
      {children}
    </Animated.View>
  );
}

/** The entry's own handle; a closed entry's stand-in settles at once (it is not drawn any more). */
function handleOf(frame: Frame, entry: StackEntry): OverlayHandle {
  return frame.navigator.handle(entry.id) ?? { id: entry.id, close: () => {}, result: Promise.resolve(undefined) };
}

function OverlayHost({ entry }: { entry: StackEntry }) {
  const frame = useFrame();
  const view = entry.view as DialogView;
  const handle = handleOf(frame, entry);
  // The barrier covers the screen even when the entry is not dismissible, so the tap is swallowed
  // rather than reaching the page below.
  const onBarrier = () => {
    if (entry.dismissible) handle.close();
  };
  // A search fills the screen on its own ground, so it gets no barrier and cannot be closed by
  // tapping outside.
  if (entry.kind === 'search') {
    return <View style={[StyleSheet.absoluteFill, styles.search]}>{render(view, handle)}</View>;
  }
  const status = entry.kind === 'statusDialog';
  const barrier = (entry.options.barrierColor as string | undefined) ?? (status ? 'rgba(0,0,0,0.8)' : 'rgba(0,0,0,0.54)');
  // Replaces the holder's padding of 40, except for sheets. Together with `anchoCompleto` it acts
  // only vertically, since paddingHorizontal wins over padding: an inset of 20 gives 20 above and
  // below and 0 at the sides.
  const inset = entry.options.inset;
  return (
    <View style={StyleSheet.absoluteFill} testID={view.testID}>
      <Pressable
        testID="frame.barrier"
        accessibilityLabel="barrier"
        style={[StyleSheet.absoluteFill, { backgroundColor: barrier }]}
        onPress={onBarrier}
      />
      <View
        testID="frame.holder"
        style={[
          entry.kind === 'sheet' ? styles.sheetHolder : styles.dialogHolder,
          entry.options.anchoCompleto === true && styles.fullWidth,
          entry.kind !== 'sheet' && inset !== undefined && { padding: inset },
        ]}
        pointerEvents="box-none"
      >
        {render(view, handle)}
      </View>
    </View>
  );
}

/**
 * Only a custom view receives the handle. The buttons of alert and status views just run their own
 * callbacks; nothing here closes the dialog after a press.
 */
function render(view: DialogView, handle: OverlayHandle): ReactNode {
  switch (view.type) {
    case 'alert':
      return <AlertDialog view={view} />;
    case 'status':
      return <StatusDialog view={view} />;
    case 'custom':
      return view.render(handle) as ReactNode;
  }
}

/**
 * Labels serve as React keys, so they must differ within one alert. An undefined title or message
 * takes no space, but an empty string still draws its text element and margins.
 */
function AlertDialog({ view }: { view: Extract<DialogView, { type: 'alert' }> }) {
  const look = React.useContext(LookContext);
  return (
    <View style={styles.alert}>
      {view.title !== undefined && (
        <Text style={[styles.alertTitle, { fontFamily: look.fontBold }]}>{view.title}</Text>
      )}
      {view.message !== undefined && (
        <View testID="frame.alert.message" style={view.messageBox && { height: view.messageBox.height, padding: view.messageBox.padding, justifyContent: 'center' }}>
          <Text style={[styles.alertMessage, { fontFamily: look.fontRegular }]}>{view.message}</Text>
        </View>
      )}
      <View style={styles.alertActions}>
        {view.actions.map((a) => (
          <Pressable key={a.label} testID={a.testID} onPress={a.onPress} style={styles.alertAction}>
            <Text style={[styles.alertActionText, { fontFamily: look.fontBold }, a.color ? { color: a.color } : null]}>
              {a.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The status look: transparent, white icon and bold white text over the dark barrier. */
export function StatusDialog({ view }: { view: Extract<DialogView, { type: 'status' }> }) {
  const look = React.useContext(LookContext);
  return (
    <View style={styles.status}>
      {view.icon !== undefined && look.renderIcon?.(view.icon, 70, '#FFFFFF')}
      <Text style={[styles.statusText, { fontFamily: look.fontBold }]}>{view.text}</Text>
      {view.spinner && <ActivityIndicator testID="frame.status.spinner" color={view.spinnerColor ?? '#FFFFFF'} style={styles.spinner} />}
      {view.action !== undefined && (
        <Pressable testID={view.action.testID} accessibilityRole="button" onPress={view.action.onPress} style={styles.statusAction}>
          <Text style={[styles.statusActionText, { fontFamily: look.fontRegular }, view.action.color ? { color: view.action.color } : null]}>
            {view.action.label}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The id as key remounts the view for each new notice, so the slide starts over even when one
 * notice directly replaces another. A null notice removes the view without sliding it out.
 */
function NoticeLayer() {
  const { notices } = useFrame();
  const notice = useObservable(notices.current);
  if (!notice) return null;
  return <NoticeView key={notice.id} notice={notice} />;
}

/**
 * Slides in from 120 above its place over 200 ms. The border follows its colour: without one the
 * width is 0 even if a width was given, and with a colour alone it is 1.
 */
function NoticeView({ notice }: { notice: ShownNotice }) {
  const look = React.useContext(LookContext);
  const slide = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(slide, { toValue: 1, duration: 200, useNativeDriver }).start();
  }, [slide]);
  const color = notice.textColor ?? '#000000';
  return (
    <Animated.View
      testID="frame.notice"
      accessibilityRole="alert"
      style={[
        styles.notice,
        {
          backgroundColor: notice.backgroundColor ?? NOTICE_DEFAULT_BACKGROUND,
          borderColor: notice.borderColor,
          borderWidth: notice.borderColor ? (notice.borderWidth ?? 1) : 0,
          transform: [{ translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [-120, 0] }) }],
        },
      ]}
    >
      <Text testID="frame.notice.title" style={[styles.noticeTitle, { color, fontFamily: look.fontBold }]}>
        {notice.title}
      </Text>
      <Text testID="frame.notice.message" style={[styles.noticeMessage, { color, fontFamily: look.fontRegular }]}>
        {notice.message}
      </Text>
    </Animated.View>
  );
}

/**
 * The sizes work together: on a screen 360 wide, the dialog holder's padding of 40 on both sides
 * leaves 280, exactly the alert's minimum width.
 */
const styles = StyleSheet.create({
  hidden: { display: 'none' },
  page: { backgroundColor: '#FFFFFF' },
  search: { backgroundColor: '#FFFFFF' },
  dialogHolder: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: 40 },
  // A dialog as wide as the screen (option `anchoCompleto`).
  fullWidth: { paddingHorizontal: 0 },
  sheetHolder: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  alert: { backgroundColor: '#FFFFFF', borderRadius: 28, padding: 24, minWidth: 280, maxWidth: 560 },
  alertTitle: { fontSize: 20, fontWeight: '700', color: '#000000', marginBottom: 16, textAlign: 'center' },
  alertMessage: { fontSize: 14, color: '#000000', textAlign: 'center' },
  alertActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24, flexWrap: 'wrap' },
  alertAction: { paddingHorizontal: 12, paddingVertical: 10 },
  alertActionText: { fontSize: 14, fontWeight: '700', color: '#000000' },
  status: { backgroundColor: 'transparent', borderRadius: 30, padding: 24, alignItems: 'center' },
  // Icon, a gap of 20, the text, a gap of 20, the spinner.
  statusText: { color: '#FFFFFF', fontSize: 22, fontWeight: '700', textAlign: 'center', marginTop: 20 },
  spinner: { marginTop: 20 },
  statusAction: { marginTop: 20, backgroundColor: '#FFFFFF', borderRadius: 10, paddingHorizontal: 24, paddingVertical: 6 },
  statusActionText: { color: '#000000', fontSize: 25 },
  notice: { position: 'absolute', top: 10, left: 10, right: 10, borderRadius: 15, padding: 16 },
  noticeTitle: { fontSize: 16, fontWeight: '800' },
  noticeMessage: { fontSize: 14, marginTop: 4 },
});
