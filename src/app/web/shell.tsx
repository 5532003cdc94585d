import { useEffect, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FormDialogProps } from '../../components/form_dialog';
import { LoadFailed } from '../../components/load_failed';
import type { NoticeBarProps } from '../../components/notice_bar';
import { lazy, useLazyStatus, useLazyValue } from '../../lib/lazy';
import { runInSteps } from '../../lib/steps';
import type { HomeShell } from '../../screens/home/home_shell';
import type { ListsSharingProps } from '../../screens/home/lists_sharing';
import { colors } from '../../theme';
import type { RootStackParamList } from '../navigation';
import {
  currentHomeScope,
  homeCovered,
  setStackLoader,
  subscribe,
  withRootNavigator,
} from '../root_navigation';
import type * as LateLayerModule from './late_layer';
import { Portal } from './portal';

// In a browser the home screen is drawn before the page stack exists and stays outside it
// (frame.tsx): what it borrows from the shell comes with the late layer, and waits for it.

/**
 * The late layer: Paper, the page stack and the other pages, the dialogs and notices
 * (late_layer.tsx). It loads once the home screen has painted, or at once when a tap needs it.
 */
export const lateLayer = lazy(async () => {
  const parts = await import('./late_parts');
  return runInSteps(parts.startUpSteps, parts.lateLayerModule);
});

setStackLoader(lateLayer.need);

type LateModule = typeof LateLayerModule;

/** A view of the late layer's, drawn through a portal once its code is in. */
function lateView<Props extends object>(
  pick: (late: LateModule) => ComponentType<Props>,
  failed: (props: Props) => ReactNode,
) {
  return function LateView(props: Props) {
    const late = useLazyValue(lateLayer);
    const status = useLazyStatus(lateLayer);
    useEffect(() => {
      if (!late) lateLayer.need();
    }, [late]);
    if (!late) return status === 'failed' ? failed(props) : null;
    const View = pick(late);
    return (
      <Portal>
        <View {...props} />
      </Portal>
    );
  };
}

/** A dialog whose code could not be had says so over the page, and closes on "Späť". */
const FormDialog = lateView<FormDialogProps>(
  (late) => late.FormDialog,
  ({ onDismiss }) => (
    <View style={StyleSheet.absoluteFill}>
      <LoadFailed
        onRetry={lateLayer.need}
        onBack={() => {
          lateLayer.dismiss();
          onDismiss();
        }}
      />
    </View>
  ),
);

/**
 * The lists page's sharing, drawn once the layer is there; only an open menu waits for it. A menu
 * whose code cannot be had says so, as a dialog does.
 */
function ListsSharing(props: ListsSharingProps) {
  const late = useLazyValue(lateLayer);
  const status = useLazyStatus(lateLayer);
  const { menuOpen, onMenuClose } = props;
  useEffect(() => {
    if (!late && menuOpen) lateLayer.need();
  }, [late, menuOpen]);
  if (late) {
    return (
      <Portal>
        <late.ListsSharing {...props} />
      </Portal>
    );
  }
  if (status !== 'failed' || !menuOpen) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <LoadFailed
        onRetry={lateLayer.need}
        onBack={() => {
          lateLayer.dismiss();
          onMenuClose();
        }}
      />
    </View>
  );
}

/** Only a notice with something to say needs the layer; one that cannot come is not a tap's. */
const LateNoticeBar = lateView<NoticeBarProps>(
  (late) => late.NoticeBar,
  () => null,
);

export function NoticeBar(props: NoticeBarProps) {
  return props.text === null && !lateLayer.current() ? null : <LateNoticeBar {...props} />;
}

/**
 * The "Recepty" tab. Its pages open the book's pages as the stack's first page would, so it is
 * drawn once the stack is there, in that page's navigation.
 */
function RecipesTab() {
  const late = useLazyValue(lateLayer);
  const status = useLazyStatus(lateLayer);
  const Scope = useSyncExternalStore(subscribe, currentHomeScope);
  useEffect(() => {
    if (!late || !Scope) lateLayer.need();
  }, [late, Scope]);
  if (!late && status === 'failed') return <LoadFailed onRetry={lateLayer.need} />;
  if (!late || !Scope) return <View style={styles.waiting} />;
  return (
    // Both are one component each for the app's life, only there once the stack has started.
    // eslint-disable-next-line react-hooks/static-components
    <Scope>
      <late.Profile />
    </Scope>
  );
}

function useHomeShown(): boolean {
  return !useSyncExternalStore(subscribe, homeCovered);
}

const openList = (params: RootStackParamList['SavedProducts']) =>
  withRootNavigator((navigator) => navigator.openList(params));

/** A tap before the stack is there waits for it. */
function useOpenList(): (params: RootStackParamList['SavedProducts']) => void {
  return openList;
}

export const webShell: HomeShell = {
  FormDialog,
  ListsSharing,
  RecipesTab,
  useHomeShown,
  useOpenList,
};

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.pageBackground },
});
