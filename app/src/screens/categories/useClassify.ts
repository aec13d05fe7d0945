import { useCallback, useState } from 'react';
import { reorderItems } from 'react-native-reorderable-list';
import type { Picture } from '../../assets/images/categories';
import { findImage } from '../../assets/images/categories';
import { useCategory, type CategoryLevel, type CategoryNode } from '../../stores/useCategory';
import { addBody, checkDialog, delBody, editBody, sortBody } from './bodies';

export type DialogMode = 'new' | 'edit';
export type ConfirmKind = 'archive' | 'delete';

/** The node an action concerns (or the parent of a node being added) and its level; 0 before any action. */
export interface Acted {
  level: 0 | CategoryLevel;
  node?: CategoryNode;
}

/** The management screen's state and every change it sends; the tree is the one the whole app reads. */
export function useClassify() {
  const category = useCategory();
  const { loadCategory, loadCommonCategory, sortFirstLevel } = category;
  const [acted, setActed] = useState<Acted>({ level: 0 });
  const [sheetOpen, setSheetOpen] = useState(false);
  // `opening` counts the openings: an opening starts the editor afresh, a trip to the icon picker does not.
  const [dialog, setDialog] = useState<{ open: boolean; mode: DialogMode; opening: number }>({
    open: false,
    mode: 'new',
    opening: 0,
  });
  const [confirm, setConfirm] = useState<{ open: boolean; kind: ConfirmKind }>({
    open: false,
    kind: 'archive',
  });
  // The editor's entries live here rather than in the dialog, whose contents leave the tree while the icon
  // picker is shown.
  const [dialogName, setInputName] = useState('');
  const [chosenIcon, setChosenIcon] = useState('');
  // Kept in a box: a component handed to a state setter would be taken for an updater.
  const [chosenPicture, setChosenPicture] = useState<{ picture: Picture } | null>(null);

  const loadClassify = useCallback(() => {
    void loadCategory();
    void loadCommonCategory();
  }, [loadCategory, loadCommonCategory]);

  const openSheet = useCallback((node: CategoryNode, level: CategoryLevel) => {
    setActed({ level, node });
    setSheetOpen(true);
  }, []);

  const openNew = useCallback((level: CategoryLevel, parent?: CategoryNode) => {
    setActed((previous) => ({ level, node: parent ?? previous.node }));
    setInputName('');
    setChosenIcon('');
    setChosenPicture(null);
    setDialog(({ opening }) => ({ open: true, mode: 'new', opening: opening + 1 }));
  }, []);

  const openEdit = () => {
    const node = acted.node;
    const picture = findImage(node?.icon)?.url;
    setSheetOpen(false);
    setInputName(node?.name ?? '');
    setChosenIcon(node?.icon ?? '');
    setChosenPicture(picture ? { picture } : null);
    setDialog(({ opening }) => ({ open: true, mode: 'edit', opening: opening + 1 }));
  };

  const closeDialog = useCallback(() => {
    setDialog((previous) => ({ ...previous, open: false }));
    setInputName('');
    setChosenIcon('');
    setChosenPicture(null);
  }, []);

  const findIconUrl = useCallback((name: string, picture: Picture) => {
    setChosenIcon(name);
    setChosenPicture({ picture });
  }, []);

  /**
   * Checks and sends the dialog. Resolves with the notice of the first failing check (nothing sent), or null;
   * a success closes the dialog, a refusal (its notice shown) leaves it open.
   */
  const saveDialog = async (): Promise<string | null> => {
    if (acted.level === 0) return null;
    const entries = { level: acted.level, icon: chosenIcon, name: dialogName };
    const refusal = checkDialog(entries);
    if (refusal) return refusal;
    const node = acted.node;
    const answer =
      dialog.mode === 'new'
        ? await category.classifyAdd(addBody(entries, node))
        : node && (await category.classifEdit(editBody(entries, node)));
    if (answer?.ok) closeDialog();
    return null;
  };

  const openConfirm = (kind: ConfirmKind) => {
    setSheetOpen(false);
    setConfirm({ open: true, kind });
  };

  const closeConfirm = () => setConfirm((previous) => ({ ...previous, open: false }));

  // The confirmation closes at once; a refusal leaves the list as it was.
  const confirmRemoval = () => {
    closeConfirm();
    const { node, level } = acted;
    if (!node || level === 0) return;
    void category.classifyDel(delBody(node, level, confirm.kind === 'archive'));
  };

  // The dropped order shows at once; a refusal brings the service's order back.
  const reorderFirstLevel = useCallback(
    ({ from, to }: { from: number; to: number }) => {
      const next = reorderItems(category.categorys, from, to);
      void sortFirstLevel(next, sortBody(next.map((node) => node.id)));
    },
    [category.categorys, sortFirstLevel],
  );

  return {
    list: category.categorys,
    acted,
    sheetOpen,
    dialog,
    confirm,
    dialogName,
    chosenPicture: chosenPicture?.picture,
    loadClassify,
    openSheet,
    closeSheet: () => setSheetOpen(false),
    openNew,
    openEdit,
    closeDialog,
    saveDialog,
    findIconUrl,
    setInputName,
    openConfirm,
    closeConfirm,
    confirmRemoval,
    reorderFirstLevel,
  };
}

export type ClassifyState = ReturnType<typeof useClassify>;
