import type { ActivityConfig } from './activity-config.ts';
import type { Argb, IconStyle, SurfaceShape } from './theme/theme-descriptor.ts';
import type { ResolvedTextStyle } from './theme/font-table.ts';

export interface TileMargin {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The look every dashboard tile shares. */
export interface TileLook {
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly gridSize: { readonly across: number; readonly down: number };
  readonly margin: TileMargin;
  readonly shape: SurfaceShape;
  readonly cardColour: Argb;
  readonly image: string | null;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: ResolvedTextStyle | null;
  readonly subtitleStyle: ResolvedTextStyle | null;
  readonly captionColour: Argb;
  /** Carried for tiles that draw an icon; the picture tiles do not. */
  readonly iconStyle: IconStyle;
}

export interface ActivityTile extends TileLook {
  readonly kind: 'activity';
  readonly target: ActivityConfig;
}

export interface LinkCardTile extends TileLook {
  readonly kind: 'linkCard';
  readonly url: string;
  /** Carried from the builder's record; no behaviour depends on them. */
  readonly counts: readonly [number, number];
}

export type DashboardTile = ActivityTile | LinkCardTile;
