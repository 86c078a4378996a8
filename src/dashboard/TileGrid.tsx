import { useState } from 'react';
import type { DashboardTile } from '../app/dashboard-tile.ts';
import { TileCard } from './TileCard.tsx';
import './TileGrid.css';

interface TileGridProps {
  readonly tiles: readonly DashboardTile[];
  readonly columns: number;
  readonly onTap: (tile: DashboardTile) => void;
}

/**
 * Tiles in rows of `columns` square cells without gaps; a tile covers its grid size in cells.
 * The grid keeps the list it was first shown with. The first tile's picture is the largest thing
 * on the screen, so it is fetched before any other.
 */
export function TileGrid({ tiles, columns, onTap }: TileGridProps) {
  const [shown] = useState(tiles);
  return (
    <div className="tile-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {shown.map((tile, index) => {
        const across = Math.min(tile.gridSize.across, columns);
        return (
          <div
            key={index}
            data-testid="dashboard-tile"
            style={{ gridColumn: `span ${across}`, aspectRatio: `${across} / ${tile.gridSize.down}` }}
          >
            <TileCard tile={tile} onTap={() => onTap(tile)} first={index === 0} />
          </div>
        );
      })}
    </div>
  );
}
