import { StyleSheet } from 'react-native';

/** The look of the date sheet with "Confirmar" and "Cancelar", on iOS and in the browser. */
export const sheetStyles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,.3)' },
  box: { backgroundColor: '#fff', borderRadius: 15, overflow: 'hidden' },
  title: {
    fontSize: 13,
    color: '#8f8f8f',
    textAlign: 'center',
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: '#d5d5d5',
  },
  confirm: {
    height: 57,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: '#d5d5d5',
  },
  confirmText: { fontSize: 20, color: '#007ff9' },
  cancel: { marginTop: 10, height: 57, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 20, fontWeight: '600', color: '#007ff9' },
});
