// The form of per-category parameters the service defines: a choice list for
// fields with values or a catalogue lookup, a text box for the rest.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Field } from '../kit/Field';
import { Spinner } from '../kit/Spinner';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import { apiLocale } from '../service/apiLocale';
import { request } from '../service/request';
import { UNREADABLE } from '../service/transportMessages';
import { errorMessage } from '../service/errorMessage';
import type { PageContext } from '../shell/pageContext';
import { CatalogRequest } from './CatalogRequest';
import { NativeChoice } from '../pickers/NativeChoice';
import { pickerStyles } from '../pickers/pickerStyles';
import {
  choiceLabel,
  isChoiceField,
  isNumericField,
  readParameterFields,
  textLabel,
  withParameter,
  type ParameterField,
  type ParameterValues,
} from './parameterFields';

interface Props {
  /** The category id; "" or absent for none. */
  category: string | null | undefined;
  value: ParameterValues | null | undefined;
  onChange: (values: ParameterValues) => void;
  run: PageContext['run'];
}

/**
 * The outcome of the last request that settled, tagged with the category it was asked for. A
 * success carries fields and an empty error, a failure an error and no fields. The tag lets the
 * render tell a current answer from one left over from another category.
 */
interface Loaded {
  category: string;
  fields: ParameterField[];
  error: string;
}

const NOTHING: ParameterValues = {};

/**
 * Gives a text box something it can show: 12 becomes "12" and 0 becomes "0", while null, a missing
 * key, a boolean or an object becomes "".
 */
function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function NativeParameters({ category, value, onChange, run }: Props) {
  const current = category ?? '';
  const values = value ?? NOTHING;
  const [loaded, setLoaded] = useState<Loaded>({ category: '', fields: [], error: '' });

  useEffect(() => {
    if (current === '') return;
    // The cleanup clears this flag when the category changes or the form unmounts, so a slow
    // answer for the earlier category cannot overwrite the later one.
    let live = true;
    request(`/catalog/parameters?category=${encodeURIComponent(current)}`).then(
      (answer) => {
        if (!live) return;
        // Reading the answer can throw, and the rejection handler below covers only the request
        // itself, not an exception raised in this one.
        try {
          setLoaded({
            category: current,
            fields: readParameterFields(answer, UNREADABLE[apiLocale()]),
            error: '',
          });
        } catch (failure) {
          setLoaded({ category: current, fields: [], error: errorMessage(failure) });
        }
      },
      (failure: unknown) => {
        // An empty message would look like a category that simply has no parameters, hence the
        // fallback text.
        if (live)
          setLoaded({
            category: current,
            fields: [],
            error: errorMessage(failure) || UNREADABLE[apiLocale()],
          });
      },
    );
    return () => {
      live = false;
    };
  }, [current]);

  // This return has to stay below the hooks, which React needs in the same order on every render.
  if (current === '') return null;
  // A change of category empties the form until the new category's fields arrive.
  const ready = loaded.category === current;
  // After a switch from category "a" to "b" the tag still says "a", so no field is drawn and the
  // spinner shows until "b" settles.
  const fields = ready ? loaded.fields : [];
  const brand = textOf(values.brand);
  // No copy of the values is kept here: the edited set goes to the owner and the fields show it
  // once it returns through the value prop.
  const change = (key: string, next: string | number) => onChange(withParameter(values, key, next));

  return (
    <View style={styles.form}>
      {ready && loaded.error !== '' ? (
        <Text accessibilityRole="alert" style={pickerStyles.error}>
          {loaded.error}
        </Text>
      ) : null}
      {!ready ? <Spinner /> : null}
      {fields.map((field) =>
        isChoiceField(field) ? (
          <NativeChoice
            key={field.key}
            label={choiceLabel(field)}
            value={values[field.key]}
            onChange={(next) => change(field.key, next)}
            values={field.values}
            lookup={
              field.lookup === ''
                ? undefined
                : { kind: field.lookup, category: current, ...(field.key === 'model' ? { brand } : {}) }
            }
          />
        ) : (
          <Field
            key={field.key}
            label={textLabel(field)}
            value={textOf(values[field.key])}
            onChangeText={(text) => change(field.key, text)}
            numeric={isNumericField(field)}
          />
        ),
      )}
      <CatalogRequest category={current} brand={brand} run={run} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: theme.spacing.md },
});
