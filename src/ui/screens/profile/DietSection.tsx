import { Text } from 'react-native';

import { AVOID_IDS, AVOID_LABELS, type AvoidId } from '../../../recipeData/avoid';
import { SwitchRow, type } from '../..';
import { partStyles, Section } from './parts';

/** One switch per food a user may avoid; each change saves the whole list. */
export function DietSection({
  avoid,
  onChange,
}: {
  avoid: readonly AvoidId[];
  onChange: (id: AvoidId, avoided: boolean) => void;
}) {
  return (
    <Section title="Diet & allergies">
      <Text style={partStyles.note}>
        Recipes that contain what you avoid are marked, and new recipes are written without it where
        possible.
      </Text>
      {AVOID_IDS.map((id) => (
        <SwitchRow
          key={id}
          label={AVOID_LABELS[id]}
          labelStyle={type.h3}
          value={avoid.includes(id)}
          onChange={(avoided) => onChange(id, avoided)}
          testID={`profile-avoid-${id}`}
        />
      ))}
    </Section>
  );
}
