export {
  composePrintDocument,
  keyText,
  PRINT_BUTTON_LABEL,
  type PrintDocumentInput,
} from './composePrintDocument';
