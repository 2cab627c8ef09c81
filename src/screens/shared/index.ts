// The building blocks every screen shares: template functions, each with
// the css piece a screen adds to its own styles (`sharedStyles` holds them
// all).
import { buttonStyles } from '../../ui/controls/button';
import { iconStyles } from '../../ui/controls/icon';
import { iconButtonStyles } from '../../ui/controls/icon-button';
import { cardSurface } from './card-surface';
import { centerMetricStyles } from './center-metric';
import { detailLineStyles } from './detail-line';
import { iconBadgeStyles } from './icon-badge';
import { iconTextStyles } from './icon-text';
import { metricTileStyles } from './metric-tile';
import { sectionCardStyles } from './section-card';
import { sectionLabelStyles } from './section-label';
import { smallBadgeStyles } from './small-badge';
import { topBarStyles } from './top-bar';

export { TopBar, topBarStyles } from './top-bar';
export { SectionLabel, sectionLabelStyles } from './section-label';
export { SectionCard, sectionCardStyles } from './section-card';
export { MetricTile, metricTileStyles } from './metric-tile';
export { CenterMetric, centerMetricStyles } from './center-metric';
export { DetailLine, detailLineStyles } from './detail-line';
export { IconText, iconTextStyles } from './icon-text';
export { SmallBadge, smallBadgeStyles } from './small-badge';
export { IconBadge, iconBadgeStyles } from './icon-badge';
export { cardSurface } from './card-surface';
export { pageStyles } from './page-styles';

/** The css of every shared building block, for a screen's static styles. */
export const sharedStyles = [
  iconStyles,
  ...buttonStyles,
  ...iconButtonStyles,
  cardSurface,
  topBarStyles,
  sectionLabelStyles,
  sectionCardStyles,
  metricTileStyles,
  centerMetricStyles,
  detailLineStyles,
  iconTextStyles,
  smallBadgeStyles,
  iconBadgeStyles,
];
