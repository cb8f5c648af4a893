import type { ReactNode } from 'react';
import './formColumn.css';

/** The fields of a working screen, one under the other. */
export function FormColumn({ children }: { readonly children: ReactNode }) {
  return <div className="form-column">{children}</div>;
}
