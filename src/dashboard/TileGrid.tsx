import Box from '@mui/material/Box';
import { useState } from 'react';
import type { DashboardTile } from '../app/dashboard-tile.ts';
import { TileCard } from './TileCard.tsx';

interface TileGridProps {
  readonly tiles: readonly DashboardTile[];
  readonly columns: number;
  readonly onTap: (tile: DashboardTile) => void;
}

/**
 * Tiles in rows of `columns` square cells without gaps; a tile covers its grid size in cells.
 * The grid keeps the list it was first shown with.
 */
export function TileGrid({ tiles, columns, onTap }: TileGridProps) {
  const [shown] = useState(tiles);
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 0 }}>
      {shown.map((tile, index) => {
        const across = Math.min(tile.gridSize.across, columns);
        return (
          <Box
            key={index}
            data-testid="dashboard-tile"
            sx={{ gridColumn: `span ${across}`, aspectRatio: `${across} / ${tile.gridSize.down}` }}
          >
            <TileCard tile={tile} onTap={() => onTap(tile)} />
          </Box>
        );
      })}
    </Box>
  );
}
