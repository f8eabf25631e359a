/*
 * Turns a request for a dialog into a promise that settles with the user's answer. The provider
 * holds at most one open request and draws it through the modal; a press on a button, on the
 * backdrop or on the system's back control ends in one close function, which settles the promise
 * and hides the card. The same request sits in a ref, where it can be settled at once, and in
 * state, which drives the drawing. Being replaced or unmounted answers false, so a waiting caller
 * is released in those cases too. The modal and its header take plain props and work without the
 * provider.
 */
import {
  type ReactNode,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconSymbol, type IconSymbolName } from './IconSymbol';
import { headingProps } from '@/shell/a11y/accessibleControls';
import { civicColors } from '@/shell/civicColors';

export type DialogOptions = {
  title?: string;
  message?: string;
  /**
   * The intersection with an empty object type accepts any string while editors still suggest the
   * known symbol names; a plain union with string would lose those suggestions.
   */
  icon?: IconSymbolName | (string & {});
  destructive?: boolean;
  confirmLabel?: string;
  cancelLabel?: string;
};

/**
 * Through the provider, confirm gives true only for a press on the confirm button; cancel,
 * backdrop, system close, replacement and unmount all give false. The open request is settled with
 * resolve alone, so neither method reports a dismissal as a rejection.
 */
export type AppDialogService = {
  confirm(options: DialogOptions): Promise<boolean>;
  notice(options: DialogOptions): Promise<void>;
};

type DialogMode = 'confirm' | 'notice';
/**
 * The resolver travels with the options, so whoever takes the request out of the ref can settle it
 * without further lookup.
 */
type PendingDialog = DialogOptions & { mode: DialogMode; resolve: (value: boolean) => void };

/**
 * An icon given by the caller wins even for a destructive dialog; the warning triangle appears
 * only when the icon is undefined and destructive is true.
 */
function headerIcon(icon: string | undefined, destructive: boolean): string {
  return icon ?? (destructive ? 'exclamationmark.triangle.fill' : 'info.circle.fill');
}

export type AppDialogHeaderProps = { title: string; icon?: string; destructive?: boolean };

/**
 * The default icon here does not depend on destructive. The modal works out its icon through
 * headerIcon first, so a direct user who wants the triangle has to pass it.
 */
export function AppDialogHeader({ title, icon = 'info.circle.fill', destructive = false }: AppDialogHeaderProps) {
  return (
    <View style={appDialogStyles.header}>
      <View style={[appDialogStyles.iconCircle, destructive ? appDialogStyles.iconDanger : appDialogStyles.iconInfo]}>
        <IconSymbol name={icon} size={19} color={destructive ? civicColors.red700 : civicColors.brand} />
      </View>
      <Text style={appDialogStyles.title} {...headingProps(2)}>
        {title}
      </Text>
    </View>
  );
}

export type AppDialogModalProps = {
  visible: boolean;
  title: string;
  message?: string;
  icon?: string;
  destructive?: boolean;
  confirmLabel?: string;
  cancelLabel?: string;
  onConfirm?: () => void;
  confirmDisabled?: boolean;
  onCancel?: () => void;
  onRequestClose?: () => void;
  /**
   * Governs the backdrop and the system's close request only; the two buttons work whatever its
   * value.
   */
  dismissible?: boolean;
  children?: ReactNode;
};

/**
 * Fully controlled: nothing in here changes visible, so the owner's callbacks have to do that.
 * Each button is drawn only when its handler is given, and with neither handler the whole action
 * row is left out.
 */
export function AppDialogModal({
  visible,
  title,
  message,
  icon,
  destructive = false,
  confirmLabel = 'OK',
  cancelLabel = 'Keep',
  onConfirm,
  confirmDisabled = false,
  onCancel,
  onRequestClose,
  dismissible = true,
  children,
}: AppDialogModalProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // The 40 matches the overlay's extra padding of 20 above and 20 below. A window 800 high with
  // insets of 47 and 34 leaves 800 - 47 - 34 - 40 = 679 for the card; a window 150 high without
  // insets would leave 110, so the floor gives 120.
  const maxHeight = Math.max(120, height - insets.top - insets.bottom - 40);
  // Shared by the backdrop and by the modal's own close request, such as the Android back button.
  // When the dialog is not dismissible the request is dropped here.
  const requestClose = () => {
    if (dismissible) onRequestClose?.();
  };

  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={requestClose} aria-label={title}>
      <View style={[appDialogStyles.overlay, { paddingTop: insets.top + 20, paddingBottom: insets.bottom + 20 }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={requestClose}
          accessibilityLabel={dismissible ? 'Close dialog' : undefined}
          role={dismissible ? 'button' : undefined}
          accessible={dismissible}
          importantForAccessibility={dismissible ? 'auto' : 'no-hide-descendants'}
          accessibilityElementsHidden={!dismissible}
          aria-hidden={!dismissible}
          tabIndex={dismissible ? 0 : -1}
          testID="app-dialog-backdrop"
        />
        {visible ? (
          <View style={[appDialogStyles.card, { maxHeight }]} accessibilityViewIsModal testID="app-dialog-card">
            <AppDialogHeader title={title} icon={headerIcon(icon, destructive)} destructive={destructive} />
            <ScrollView
              style={appDialogStyles.messageScroll}
              contentContainerStyle={appDialogStyles.messageContent}
              showsVerticalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
            >
              {message ? <Text style={appDialogStyles.message}>{message}</Text> : null}
              {children}
            </ScrollView>
            {onCancel || onConfirm ? (
              <View style={appDialogStyles.actions}>
                {onCancel ? (
                  <Pressable
                    onPress={onCancel}
                    accessibilityRole="button"
                    accessibilityLabel={cancelLabel}
                    style={({ pressed }) => [appDialogStyles.button, appDialogStyles.cancelButton, pressed && appDialogStyles.pressed]}
                  >
                    <Text style={appDialogStyles.cancelText}>{cancelLabel}</Text>
                  </Pressable>
                ) : null}
                {onConfirm ? (
                  <Pressable
                    onPress={confirmDisabled ? undefined : onConfirm}
                    disabled={confirmDisabled}
                    accessibilityRole="button"
                    accessibilityLabel={confirmLabel}
                    aria-disabled={confirmDisabled}
                    style={({ pressed }) => [
                      appDialogStyles.button,
                      destructive ? appDialogStyles.destructiveButton : appDialogStyles.primaryButton,
                      pressed && !confirmDisabled && appDialogStyles.pressed,
                      confirmDisabled && appDialogStyles.disabled,
                    ]}
                  >
                    <Text style={appDialogStyles.primaryText}>{confirmLabel}</Text>
                  </Pressable>
                ) : null}
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The null default lets the hook tell a missing provider from a real service.
 */
const AppDialogContext = createContext<AppDialogService | null>(null);

export function AppDialogProvider({ children }: { children: ReactNode }) {
  // Drives what is drawn; the ref below it decides which promise gets settled.
  const [displayed, setDisplayed] = useState<PendingDialog | null>(null);
  // Read and replaced at once, so two requests in the same step leave exactly the later one.
  const pending = useRef<PendingDialog | null>(null);

  // Empties the ref before resolving, so a second press before the card is gone finds null and
  // settles nothing. A caller awaiting the answer resumes only after this function has finished,
  // so a follow-up dialog it opens is not wiped out by the reset here.
  const close = useCallback((value: boolean) => {
    const dialog = pending.current;
    pending.current = null;
    setDisplayed(null);
    dialog?.resolve(value);
  }, []);

  // Touches only the ref and the state setter, so it can be built once with no dependencies. The
  // stable identity matters: effects that list the service as a dependency, as the update prompt's
  // does, would otherwise run again whenever the provider renders.
  const service = useMemo<AppDialogService>(() => {
    const open = (options: DialogOptions, mode: DialogMode) => {
      // A replaced dialog counts as declined; the card stays up and shows the new one.
      pending.current?.resolve(false);
      // A promise runs its executor at once, so the ref already holds the new request when open
      // returns. With confirm A followed directly by confirm B, A gets false and B stays open.
      return new Promise<boolean>((resolve) => {
        const dialog: PendingDialog = { ...options, mode, resolve };
        pending.current = dialog;
        setDisplayed(dialog);
      });
    };
    return {
      confirm: (options) => open(options, 'confirm'),
      // Awaits the shared boolean promise and drops its value, so a caller learns that the notice
      // ended but not how.
      notice: async (options) => {
        await open(options, 'notice');
      },
    };
  }, []);

  useEffect(
    () => () => {
      // Releases callers still waiting when the provider unmounts. State is left alone because
      // there is no longer a card to hide.
      const dialog = pending.current;
      pending.current = null;
      dialog?.resolve(false);
    },
    [],
  );

  // A notice has no cancel button and is not dismissible, so the user ends it with its confirm
  // button. A confirm can also end through the backdrop or a system close, both answering false.
  const isConfirm = displayed?.mode === 'confirm';
  return (
    <AppDialogContext.Provider value={service}>
      {children}
      <AppDialogModal
        visible={displayed !== null}
        title={displayed?.title ?? ''}
        message={displayed?.message}
        icon={displayed?.icon}
        destructive={displayed?.destructive ?? false}
        confirmLabel={displayed?.confirmLabel ?? 'OK'}
        cancelLabel={displayed?.cancelLabel ?? 'Keep'}
        onConfirm={() => close(true)}
        onCancel={isConfirm ? () => close(false) : undefined}
        onRequestClose={() => close(false)}
        dismissible={isConfirm}
      />
    </AppDialogContext.Provider>
  );
}

/**
 * Throws during render when no provider is above, so the mistake shows up at once instead of at
 * the first dialog.
 */
export function useAppDialog(): AppDialogService {
  const service = useContext(AppDialogContext);
  if (!service) throw new Error('useAppDialog must be used inside AppDialogProvider');
  return service;
}

/**
 * The message area may shrink but not grow, so a long text scrolls inside the card's maximum
 * height while a short one keeps the card small. Buttons share the row equally, and a lone button
 * fills it.
 */
export const appDialogStyles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    backgroundColor: 'rgba(15, 23, 42, 0.55)',
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 20,
    backgroundColor: civicColors.white,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 16,
    shadowColor: civicColors.slate900,
    shadowOpacity: 0.2,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 10 },
    elevation: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconCircle: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  iconDanger: { backgroundColor: civicColors.redSoft },
  iconInfo: { backgroundColor: civicColors.brandSoft },
  title: { flex: 1, fontSize: 17, lineHeight: 23, fontWeight: '800', color: civicColors.slate900 },
  messageScroll: { flexGrow: 0, flexShrink: 1, marginTop: 12 },
  messageContent: { gap: 12 },
  message: { fontSize: 14, lineHeight: 21, color: civicColors.slate600 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 18 },
  button: {
    flex: 1,
    minHeight: 46,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  cancelButton: { borderWidth: 1, borderColor: civicColors.slate300, backgroundColor: civicColors.white },
  primaryButton: { backgroundColor: civicColors.brand },
  destructiveButton: { backgroundColor: civicColors.red700 },
  cancelText: { fontSize: 15, fontWeight: '700', color: civicColors.slate700 },
  primaryText: { fontSize: 15, fontWeight: '700', color: civicColors.white },
  pressed: { opacity: 0.82 },
  disabled: { opacity: 0.55 },
});
