import { createStyles } from '../components/core/theme/ThemeContext';

/** The look of the date sheet with "Confirmar" and "Cancelar", on iOS and in the browser. */
export const useSheetStyles = createStyles((c) => ({
  window: { flex: 1, justifyContent: 'flex-end', backgroundColor: c.datePickerOverlay },
  box: { backgroundColor: c.white, borderRadius: 15, overflow: 'hidden' },
  title: {
    fontSize: 13,
    color: c.datePickerTitle,
    textAlign: 'center',
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: c.datePickerLine,
  },
  confirm: {
    height: 57,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: c.datePickerLine,
  },
  confirmText: { fontSize: 20, color: c.datePickerAccent },
  cancel: { marginTop: 10, height: 57, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 20, fontWeight: '600', color: c.datePickerAccent },
}));
