import type { ReactNode } from 'react';
import './CrossFade.css';

interface CrossFadeProps {
  readonly showSecond: boolean;
  readonly first: ReactNode;
  readonly second: ReactNode;
  /** The room to fill; a part of the scroll view above it takes the rest. */
  readonly minHeight?: string;
}

/** Shows `first` or `second` with a 200 ms cross-fade; both stay mounted to keep their state. */
export function CrossFade({ showSecond, first, second, minHeight = '100%' }: CrossFadeProps) {
  return (
    <div className="cross-fade" style={{ minHeight }}>
      <Layer visible={!showSecond}>{first}</Layer>
      <Layer visible={showSecond}>{second}</Layer>
    </div>
  );
}

function Layer({ visible, children }: { visible: boolean; children: ReactNode }) {
  return (
    <div data-shown={visible} aria-hidden={!visible} inert={!visible}>
      {children}
    </div>
  );
}
