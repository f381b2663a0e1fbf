// The restaurant's menu form: in a bottom sheet for a new item, full page inside the menu editor for
// an existing one, where it also offers deletion.
import { type MenuDraft, type MenuFormController, MenuFormView, RESTAURANT_FORM_LABELS } from '../../shared/parts/menu_form';

interface MenuFormSheetProps {
  readonly form: MenuFormController;
  /** Inside the menu editor page rather than a bottom sheet. */
  readonly fullPage: boolean;
  readonly onSaved: (draft: MenuDraft) => void;
  /** The editor page's "Hapus Menu"; true once the item went. */
  readonly onDelete?: () => Promise<boolean>;
  readonly onDeleted?: () => void;
}

export function _MenuFormSheet({ form, fullPage, onSaved, onDelete, onDeleted }: MenuFormSheetProps) {
  return (
    <MenuFormView
      form={form}
      labels={RESTAURANT_FORM_LABELS(fullPage, !fullPage)}
      onSaved={onSaved}
      onDelete={onDelete}
      onDeleted={onDeleted}
    />
  );
}
