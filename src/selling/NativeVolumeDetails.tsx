// What a buyer pays per piece from each quantity threshold. Its texts read the
// same in both languages.
import { Card } from '../kit/Card';
import { Text } from '../kit/Text';
import { money } from '../service/money';
import { editorStyles } from './editorStyles';
import { ascendingTiers, discountedPrice, type VolumeTier } from './volumeTiers';

interface Props {
  tiers?: readonly VolumeTier[];
  /** Grosze: the selected variant's price, or the listing's. */
  unitPrice: number;
}

const NO_TIERS: readonly VolumeTier[] = [];

export function NativeVolumeDetails({ tiers = NO_TIERS, unitPrice }: Props) {
  if (tiers.length === 0) return null;
  return (
    <Card style={editorStyles.panel}>
      <Text style={editorStyles.heading} accessibilityRole="header">
        Więcej sztuk, niższa cena
      </Text>
      {ascendingTiers(tiers).map((tier, position) => (
        <Text key={position}>
          {`Od ${tier.minimum} szt.: ${money(discountedPrice(unitPrice, tier.percent))} / szt. (−${tier.percent}%)`}
        </Text>
      ))}
      <Text style={editorStyles.note}>
        Próg dotyczy jednej oferty i wariantu. Cena z negocjacji nie łączy się z tym rabatem.
      </Text>
    </Card>
  );
}
