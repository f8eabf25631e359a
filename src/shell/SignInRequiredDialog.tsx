import { useRouter } from 'expo-router';

import { AppDialogModal } from './AppDialog';

export type SignInRequiredDialogProps = { visible: boolean; message: string; onClose: () => void };

/** The prompt a guest meets on a service that needs an account; "Sign in" takes the screen's place. */
export function SignInRequiredDialog({ visible, message, onClose }: SignInRequiredDialogProps) {
  const router = useRouter();
  return (
    <AppDialogModal
      visible={visible}
      icon="lock.fill"
      title="Sign in required"
      message={message}
      cancelLabel="Continue as guest"
      confirmLabel="Sign in"
      onCancel={onClose}
      onRequestClose={onClose}
      onConfirm={() => {
        onClose();
        router.replace('/(auth)/login');
      }}
    />
  );
}
