// Registers every shared building block; pages import this once.
import './top-bar';
import './section-label';
import './section-card';
import './metric-tile';
import './center-metric';
import './detail-line';
import './icon-text';
import './icon-badge';
import './small-badge';

export { TopBar } from './top-bar';
export { SectionLabel } from './section-label';
export { SectionCard } from './section-card';
export { MetricTile } from './metric-tile';
export { CenterMetric } from './center-metric';
export { DetailLine } from './detail-line';
export { IconText } from './icon-text';
export { SmallBadge } from './small-badge';
export { IconBadge } from './icon-badge';
export { cardSurface } from './card-surface';
export { pageStyles } from './page-styles';
