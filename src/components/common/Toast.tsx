import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { Snackbar } from 'react-native-paper';

type ToastOptions = { text: string; buttonText?: string };
type ShowToast = (options: ToastOptions) => void;

const ToastContext = createContext<ShowToast>(() => undefined);

/** Hosts the transient message at the bottom of the screen. */
export function ToastHost({ children }: { children: ReactNode }) {
  const [toast, setToast] = useState<ToastOptions | null>(null);
  const show = useCallback<ShowToast>((options) => setToast(options), []);
  const hide = useCallback(() => setToast(null), []);
  const action = useMemo(
    () => (toast?.buttonText ? { label: toast.buttonText, onPress: hide } : undefined),
    [toast, hide],
  );
  return (
    <ToastContext.Provider value={show}>
      {children}
      <Snackbar visible={toast !== null} onDismiss={hide} action={action} testID="toast">
        {toast?.text ?? ''}
      </Snackbar>
    </ToastContext.Provider>
  );
}

export const useToast = () => useContext(ToastContext);
