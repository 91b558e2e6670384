// Step "Szczegóły": title, category, description, condition, the checklist
// and the category's parameters.
import { View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Field } from '../kit/Field';
import { Text } from '../kit/Text';
import type { PageContext } from '../shell/pageContext';
import { Chips } from './Chips';
import { CONDITIONS, withField } from './draftRecord';
import { editorStyles } from './editorStyles';
import { NativeCategoryPicker } from '../pickers/NativeCategoryPicker';
import { NativeListingChecklist } from './NativeListingChecklist';
import { NativeParameters } from './NativeParameters';
import { NativePhotoSearch } from './NativePhotoSearch';
import { applyAiResult, withCategory } from './aiApply';
import { NativeAi } from './NativeAi';
import { NativeListingHelp } from './NativeListingHelp';
import type { SellEditor } from './useSellEditor';

/**
 * Value and label are the same string, so the chip shows exactly what is stored in the draft.
 */
const CONDITION_CHIPS = CONDITIONS.map((condition) => ({ value: condition, label: condition }));

/**
 * The step keeps no state of its own: each control shows a field of the draft and hands its change
 * back through `update`. Choosing another category empties the attributes, since they were filled
 * in for the old category's parameters; choosing the current one again returns the same draft
 * object and keeps them. A category taken from the help or a result from the assistant goes
 * through withCategory and applyAiResult instead.
 */
export function DetailsStep({
  editor,
  context,
}: {
  editor: SellEditor;
  /**
   * The boot data gives the category tree and tells whether someone is signed in; `run` and `go`
   * are passed on to the parts that send requests or open other pages.
   */
  context: Pick<PageContext, 'boot' | 'run' | 'go' | 'locale'>;
}) {
  const t = useCopy();
  // `draft` is for display only. The callbacks build on the `d` they are given, not on the `draft`
  // of this render, because a suggestion or a photo search can finish after further typing, and
  // spreading the older draft would bring back the old fields.
  const { draft, update } = editor;
  return (
    <View style={editorStyles.section}>
      <Field
        label={t('Tytuł ogłoszenia')}
        placeholder={t('Co sprzedajesz?')}
        value={draft.title}
        onChangeText={(title) => update((d) => withField(d, 'title', title))}
      />
      <NativeListingHelp
        draft={draft}
        listing={editor.listingId}
        onCategory={(category) => update((d) => withCategory(d, category))}
        onDescription={(description) => update((d) => withField(d, 'description', description))}
      />
      <NativeCategoryPicker
        categories={context.boot.categories}
        value={draft.category}
        leaf
        onChange={(category) =>
          update((d) => (d.category === category ? d : { ...d, category, attributes: {} }))
        }
      />
      <Field
        label={t('Opis')}
        value={draft.description}
        onChangeText={(description) => update((d) => withField(d, 'description', description))}
        multiline
      />
      <Text style={editorStyles.label}>{t('Stan')}</Text>
      <Chips
        options={CONDITION_CHIPS}
        value={draft.condition}
        onChange={(condition) => update((d) => withField(d, 'condition', condition))}
      />
      <NativeListingChecklist draft={draft} categories={context.boot.categories} />
      <NativePhotoSearch
        label
        signedIn={Boolean(context.boot.user)}
        en={context.locale === 'en'}
        login={() => context.go('login')}
        apply={(title) => update((d) => withField(d, 'title', title))}
      />
      <NativeAi
        run={context.run}
        go={context.go}
        listing={draft}
        onApply={(result) => update((d) => applyAiResult(d, result))}
      />
      <NativeParameters
        category={draft.category}
        value={draft.attributes}
        onChange={(attributes) => update((d) => withField(d, 'attributes', attributes))}
        run={context.run}
      />
    </View>
  );
}
