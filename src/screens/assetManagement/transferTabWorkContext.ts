import { createContext } from 'react';
import type { TransferTabWork } from './transferTabWork';

/** How the frame's view hands its link to the transfer tab's page. */
export const TransferTabWorkContext = createContext<TransferTabWork | undefined>(undefined);
