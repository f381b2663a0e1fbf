// The "Chat cepat" sheet of the order chat: ready-made messages from the backend, sent with one
// tap, and up to three of the user's own, written in a small editor sheet. The sheet holds no texts
// of its own; the backend's answer alone decides which defaults the user sees.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import { ValueNotifier } from '../core/observable';
import { isJsonMap, JsonMap } from '../models/json_readers';
import { type Observed, useControllerValue } from '../utils/page_controller';

import {
  AppBottomSheetPanel,
  AppModalContext,
  showAppBottomModal,
  useAppModalRoute,
} from './app_bottom_modal';
import { AppErrorNotice } from './app_error_notice';
import { ChatButton } from './chat_buttons';
import { ChatIcons } from './chat_icons';
import { withOpacity } from './color';
import type { OrvoGoIconGlyph } from './icons';
import { useNoticeContext } from './notice_context';
import { OrvoGoIcon } from './screen_fit';

/**
 * Used for the cut of a loaded list, the counter in the heading and the hiding of the add button,
 * so the three agree.
 */
const MAX_CUSTOM_TEMPLATES = 3;
/**
 * Limits what the editor accepts; templates that come from the backend are not measured against
 * it.
 */
const MAX_TEMPLATE_LENGTH = 300;

/**
 * The edit label has a second use: TemplateTile compares against it to choose a button's test id.
 */
const templateTexts = Object.freeze({
  title: 'Chat cepat',
  intro: 'Ketuk pesan untuk langsung mengirim ke chat order.',
  reload: 'Muat ulang template',
  defaults: 'Template OrvoGo',
  own: (count: number) => `Template saya (${count}/${MAX_CUSTOM_TEMPLATES})`,
  add: 'Tambah template',
  edit: 'Edit template',
  remove: 'Hapus template',
  close: 'Tutup',
  editorTitle: 'Template saya',
  editorLabel: 'Isi pesan',
  save: 'Simpan',
  saveFailed: 'Template belum tersimpan. Coba lagi.',
});

/** A list of texts, or null when the value is anything else. */
function _textList(value: unknown): string[] | null {
  // One item that is not a text rejects the whole list. An empty array passes, so "no templates"
  // stays distinct from a malformed answer.
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) return null;
  return [...(value as string[])];
}

/**
 * The work the state cannot do itself: loading, saving, asking for a text and reporting a failed
 * save. Passing it in keeps the state free of sheets and requests.
 */
interface OrderChatTemplatesDeps {
  readonly loader: () => Promise<JsonMap>;
  /**
   * Receives the complete list of the user's own templates, not a single change. A rejection means
   * the list was not saved.
   */
  readonly saver: (templates: readonly string[]) => Promise<void>;
  /** The editor sheet; the trimmed text, or null when closed without one. */
  readonly openEditor: (initial: string) => Promise<string | null>;
  readonly showSaveError: (error: unknown) => void;
}

/**
 * One immutable snapshot of the sheet: a change replaces the object as a whole and does not edit
 * the lists in place.
 */
interface TemplatesView {
  readonly defaults: readonly string[];
  readonly custom: readonly string[];
  readonly loading: boolean;
  /**
   * True while the saver runs; tiles and the add button are disabled then.
   */
  readonly saving: boolean;
  /**
   * Concerns loading alone. A failed save is reported through showSaveError and leaves this false.
   */
  readonly failed: boolean;
}

/** What the sheet's views read. */
interface TemplatesValues {
  readonly view: Observed<TemplatesView>;
}

/** What the sheet's views may ask. */
interface TemplatesActions {
  reload(): void;
  /** The editor for one of the user's own templates, or for a new one. */
  edit(index?: number): void;
  remove(index: number): void;
}

/** The sheet's state: the lists, loading, saving and a failed load. */
class OrderChatTemplatesState {
  /**
   * Starts with loading set, so the first render shows the spinner and not two empty lists before
   * start() is called.
   */
  readonly view = new ValueNotifier<TemplatesView>({
    defaults: [],
    custom: [],
    loading: true,
    saving: false,
    failed: false,
  });
  /**
   * The views get these two narrow objects instead of the class: values to read, actions to ask
   * for a change.
   */
  readonly values: TemplatesValues = { view: this.view };
  /**
   * The promises are dropped on purpose: the views do not wait for a result, they see it as a new
   * view. A missing index becomes null, which means a new template.
   */
  readonly actions: TemplatesActions = {
    reload: () => void this._load(),
    edit: (index) => void this._edit(index ?? null),
    remove: (index) => void this._delete(index),
  };
  /**
   * Checked after every await, so an answer that arrives once the sheet has gone changes nothing.
   */
  private shown = false;

  constructor(private readonly deps: OrderChatTemplatesDeps) {}

  /**
   * Can also follow a dispose: it marks the sheet as shown again and loads afresh.
   */
  start(): void {
    this.shown = true;
    void this._load();
  }

  dispose(): void {
    this.shown = false;
  }

  /**
   * Merges into the latest view, so fields that are not named keep their values and the lists
   * their references.
   */
  private set(change: Partial<TemplatesView>): void {
    this.view.value = { ...this.view.value, ...change };
  }

  /**
   * Used for the first load and for the reload button. A rejected loader and a malformed answer
   * take the same way out: the failed flag, which brings up the reload button.
   */
  async _load(): Promise<void> {
    // Both flags change in one step, so a reload goes straight from the button to the spinner. The
    // lists are left alone until the new answer is checked.
    this.set({ loading: true, failed: false });
    try {
      const answer = await this.deps.loader();
      if (!this.shown) return;
      const defaults = isJsonMap(answer) ? _textList(answer['defaults']) : null;
      const custom = isJsonMap(answer) ? _textList(answer['custom']) : null;
      // Caught just below, so this error's text reaches nobody. Both lists have to be valid; there
      // is no half-filled sheet.
      if (defaults === null || custom === null) throw new Error('templates');
      // Keeps the first three of a longer list: of five templates the last two are dropped here,
      // and a later save sends the list without them.
      this.set({ defaults, custom: custom.slice(0, MAX_CUSTOM_TEMPLATES), loading: false });
    } catch {
      if (this.shown) this.set({ failed: true, loading: false });
    }
  }

  /**
   * Asks for a text, builds the new list and leaves the rest to _save. A null index appends, a
   * number replaces the template at that position.
   */
  async _edit(index: number | null = null): Promise<void> {
    const own = this.view.value.custom;
    // An index outside the list opens the editor empty instead of passing undefined on.
    const answer = await this.deps.openEditor(index === null ? '' : (own[index] ?? ''));
    // Null means the editor was closed without saving, so no request is made.
    if (answer === null || !this.shown) return;
    // Read again after the editor has closed, because the view may have been replaced in the
    // meantime. With ["a", "b"] and index 1, the answer "c" gives ["a", "c"]; with a null index it
    // gives ["a", "b", "c"].
    const current = this.view.value.custom;
    const next =
      index === null ? [...current, answer] : current.map((text, i) => (i === index ? answer : text));
    await this._save(next);
  }

  /**
   * Removes by position, not by text, so of two equal templates just the tapped one goes. The list
   * on screen stays as it is until the save succeeds.
   */
  async _delete(index: number): Promise<void> {
    await this._save(this.view.value.custom.filter((_, i) => i !== index));
  }

  /**
   * The one way a changed list reaches the backend, shared by adding, editing and deleting. The
   * view takes over the list after the saver has succeeded, so a failure needs no rollback.
   */
  async _save(list: readonly string[]): Promise<void> {
    // A second save is dropped, not queued: two overlapping requests would each carry a full list,
    // and the later one to finish would win.
    if (this.view.value.saving) return;
    this.set({ saving: true });
    try {
      await this.deps.saver(list);
      if (this.shown) this.set({ custom: [...list] });
    } catch (error) {
      if (this.shown) this.deps.showSaveError(error);
    } finally {
      // Runs after success and failure alike, so the buttons are released in both cases.
      if (this.shown) this.set({ saving: false });
    }
  }
}

/**
 * One template as a row. Without actions it ends in the send icon; with them it ends in one button
 * per action. Tapping the text calls onTap in both forms, and disabled blocks the text and the
 * buttons together.
 */
function TemplateTile({
  text,
  accent,
  disabled,
  onTap,
  actions,
  testID,
}: {
  text: string;
  accent: string;
  disabled: boolean;
  onTap: () => void;
  /**
   * Left out for the defaults, which the user cannot change. The labels serve as React keys and so
   * have to differ within a tile; a label other than the edit one gets the "-delete" test id.
   */
  actions?: { icon: OrvoGoIconGlyph; label: string; onPress: () => void }[];
  testID: string;
}) {
  return (
    <View style={[styles.tile, { backgroundColor: withOpacity(accent, 0.06) }]}>
      <Pressable
        accessibilityRole="button"
        disabled={disabled}
        onPress={onTap}
        style={styles.tileText}
        testID={testID}
      >
        <Text style={styles.tileLabel}>{text}</Text>
      </Pressable>
      {actions === undefined ? (
        <OrvoGoIcon icon={ChatIcons.send} size={18} color={accent} />
      ) : (
        actions.map((action) => (
          <Pressable
            key={action.label}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={action.onPress}
            hitSlop={6}
            style={{ opacity: disabled ? 0.45 : 1 }}
            testID={`${testID}-${action.label === templateTexts.edit ? 'edit' : 'delete'}`}
          >
            <OrvoGoIcon icon={action.icon} size={20} color={OrvoGoPalette.text.muted} />
          </Pressable>
        ))
      )}
    </View>
  );
}

/** The two lists; they follow the templates and the saving flag, not the sheet's loading. */
function TemplateLists({
  values,
  actions,
  accent,
  onClose,
}: {
  values: TemplatesValues;
  actions: TemplatesActions;
  accent: string;
  /**
   * A tapped tile passes its text here; this component sends nothing itself.
   */
  onClose: (text: string | null) => void;
}) {
  // Three separate selectors, each picking one field. The saving flag therefore greys out the
  // tiles without the lists being replaced.
  const defaults = useControllerValue(values.view, (v) => v.defaults);
  // The position in this list is the index that edit and remove work with, so it must be rendered
  // in its stored order, without sorting or filtering. It is also part of the test ids.
  const custom = useControllerValue(values.view, (v) => v.custom);
  const saving = useControllerValue(values.view, (v) => v.saving);
  return (
    <View style={styles.lists}>
      <Text style={styles.heading}>{templateTexts.defaults}</Text>
      {defaults.map((text, i) => (
        <TemplateTile
          key={`d${i}`}
          text={text}
          accent={accent}
          disabled={saving}
          onTap={() => onClose(text)}
          testID={`chat-template-default-${i}`}
        />
      ))}
      <Text style={styles.heading}>{templateTexts.own(custom.length)}</Text>
      {custom.map((text, i) => (
        <TemplateTile
          key={`c${i}`}
          text={text}
          accent={accent}
          disabled={saving}
          onTap={() => onClose(text)}
          actions={[
            { icon: ChatIcons.edit, label: templateTexts.edit, onPress: () => actions.edit(i) },
            { icon: ChatIcons.delete, label: templateTexts.remove, onPress: () => actions.remove(i) },
          ]}
          testID={`chat-template-own-${i}`}
        />
      ))}
      {custom.length < MAX_CUSTOM_TEMPLATES ? (
        <ChatButton
          variant="text"
          icon={ChatIcons.add}
          label={templateTexts.add}
          accent={accent}
          disabled={saving}
          onPress={() => actions.edit()}
          testID="chat-templates-add"
        />
      ) : null}
    </View>
  );
}

interface OrderChatTemplatesProps extends OrderChatTemplatesDeps {
  readonly accent: string;
  /** Closes the sheet with the tapped text, or with nothing. */
  readonly onClose: (text: string | null) => void;
}

/** The sheet's content. */
export function OrderChatTemplates({ accent, onClose, ...deps }: OrderChatTemplatesProps) {
  // Created once, on the first render. The functions passed in then are the ones it goes on using;
  // new ones from a later render are not picked up.
  const [state] = useState(() => new OrderChatTemplatesState(deps));
  // Loading starts after the first render, and the cleanup makes a late load or save answer
  // harmless to a sheet that has closed.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const { values, actions } = state;
  const loading = useControllerValue(values.view, (v) => v.loading);
  const failed = useControllerValue(values.view, (v) => v.failed);
  let body;
  // Loading is checked before failure, and the lists come last, so they are mounted after a valid
  // answer has arrived.
  if (loading) {
    body = <ActivityIndicator color={accent} style={styles.spinner} />;
  } else if (failed) {
    body = (
      <ChatButton
        variant="text"
        icon={ChatIcons.refresh}
        label={templateTexts.reload}
        accent={accent}
        onPress={() => actions.reload()}
        testID="chat-templates-reload"
      />
    );
  } else {
    body = <TemplateLists values={values} actions={actions} accent={accent} onClose={onClose} />;
  }
  // The title row with its close button sits outside the switching body, so the sheet can be
  // closed while it loads or after a failure.
  return (
    <View testID="chat-templates">
      <View style={styles.titleRow}>
        <Text style={styles.title}>{templateTexts.title}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={templateTexts.close}
          onPress={() => onClose(null)}
          hitSlop={8}
          testID="chat-templates-close"
        >
          <OrvoGoIcon icon={ChatIcons.close} size={22} color={OrvoGoPalette.text.primary} />
        </Pressable>
      </View>
      <Text style={styles.intro}>{templateTexts.intro}</Text>
      {body}
    </View>
  );
}

/** What "Simpan" of the editor answers: the trimmed text; null (disabled) while it is blank. */
export function templateEditorAnswer(text: string): string | null {
  // Trims the ends and leaves the inside alone: "  Saya di lobi  " becomes "Saya di lobi", and
  // three blanks become null.
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** The editor sheet's content: one text, at most 300 characters, saved trimmed. */
function TemplateEditor({ initial, accent }: { initial: string; accent: string }) {
  // Closing without a value is how the close button tells the opener that nothing was written; the
  // save button closes with the text.
  const route = useAppModalRoute<string>();
  // Holds the text as typed. The counter shows this untrimmed length, so "  a " counts as 4
  // although "a" is what gets saved.
  const [text, setText] = useState(initial);
  // Worked out again on each keystroke, so the save button and the value it hands over follow the
  // same rule.
  const answer = templateEditorAnswer(text);
  return (
    <AppBottomSheetPanel>
      <View testID="chat-template-editor" style={styles.editor}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{templateTexts.editorTitle}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={templateTexts.close}
            onPress={() => route.close()}
            hitSlop={8}
          >
            <OrvoGoIcon icon={ChatIcons.close} size={22} color={OrvoGoPalette.text.primary} />
          </Pressable>
        </View>
        <Text style={styles.fieldLabel}>{templateTexts.editorLabel}</Text>
        <TextInput
          testID="chat-template-editor-input"
          accessibilityLabel={templateTexts.editorLabel}
          value={text}
          onChangeText={setText}
          autoFocus
          multiline
          numberOfLines={2}
          autoCapitalize="none"
          maxLength={MAX_TEMPLATE_LENGTH}
          style={[styles.editorInput, { borderColor: accent }]}
        />
        <Text style={styles.counter}>{`${text.length}/${MAX_TEMPLATE_LENGTH}`}</Text>
        <ChatButton
          variant="filled"
          label={templateTexts.save}
          accent={accent}
          disabled={answer === null}
          onPress={() => {
            // Repeats the condition of the disabled button, which also narrows the type from
            // string or null to string.
            if (answer !== null) route.close(answer);
          }}
          testID="chat-template-editor-save"
        />
      </View>
    </AppBottomSheetPanel>
  );
}

/**
 * Connects the sheet's content to the app: its closing goes through the modal route, the editor
 * opens as another modal, and a failed save becomes an error notice. The loader and saver are
 * passed through untouched.
 */
function TemplatesSheet(props: Omit<OrderChatTemplatesProps, 'onClose' | 'openEditor' | 'showSaveError'>) {
  const route = useAppModalRoute<string>();
  // Used for both the editor sheet and the error notice, which needs the screen name it carries.
  const context = useNoticeContext('OrderChatTemplates');
  return (
    <AppBottomSheetPanel>
      <OrderChatTemplates
        {...props}
        onClose={(text) => route.close(text ?? undefined)}
        openEditor={async (initial) =>
          (await showAppBottomModal<string>(
            context,
            <TemplateEditor initial={initial} accent={props.accent} />,
          )) ?? null
        }
        showSaveError={(error) => void AppErrorNotice.showForError(context, error, templateTexts.saveFailed)}
      />
    </AppBottomSheetPanel>
  );
}

/** Opens "Chat cepat"; resolves with the tapped message, or null. */
export async function showOrderChatTemplates(
  context: AppModalContext,
  {
    loader,
    saver,
    accent,
  }: {
    loader: () => Promise<JsonMap>;
    /**
     * Gets the full list of own templates after a change, at most three when it began with a
     * loaded list that was cut to the limit.
     */
    saver: (templates: readonly string[]) => Promise<void>;
    accent: string;
  },
): Promise<string | null> {
  // The modal route works with undefined for "closed without a text", and it is turned into null
  // here. The tapped message is returned, not sent: sending is up to the caller.
  return (
    (await showAppBottomModal<string>(
      context,
      <TemplatesSheet loader={loader} saver={saver} accent={accent} />,
    )) ?? null
  );
}

/**
 * The text of a tile takes the free width, which keeps the icons at the right edge. The editor's
 * input may grow from 56 to 120, so a long message does not push the save button ever further
 * down.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: 8 },
  title: { fontSize: 18, fontWeight: '800', color: OrvoGoPalette.text.primary },
  intro: { marginTop: 6, marginBottom: 12, fontSize: 13, color: OrvoGoPalette.text.muted },
  spinner: { marginVertical: 24 },
  lists: { gap: 8 },
  heading: { marginTop: 6, fontSize: 13, fontWeight: '800', color: OrvoGoPalette.text.primary },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  tileText: { flex: 1 },
  tileLabel: { fontSize: 14, color: OrvoGoPalette.text.primary },
  editor: { gap: 8 },
  fieldLabel: { marginTop: 8, fontSize: 12, fontWeight: '700', color: OrvoGoPalette.text.muted },
  editorInput: {
    minHeight: 56,
    maxHeight: 120,
    borderWidth: 1.5,
    borderRadius: 8,
    padding: 12,
    fontSize: 14,
    color: OrvoGoPalette.text.primary,
  },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: OrvoGoPalette.text.muted },
});
