import type { ComponentType, ReactNode } from 'react';

export interface FilaDesplazableProps {
  children: ReactNode;
  testID?: string;
}

/** A row that scrolls sideways when its content is wider than it, without a scroll bar. */
export type FilaDesplazable = ComponentType<FilaDesplazableProps>;
