// What the positions card hands its lists: the holder of its own requests and its message bars.
import { createContext, useContext } from 'react';
import type { PositionActionsProvider } from '../../../providers/position_actions_provider';
import type { MessageBars } from './close_position_flow';

export interface PositionsCardServices {
  readonly actions: PositionActionsProvider;
  readonly bars: MessageBars;
  /** Told when a close, a close-all run or a cancel went through, so the account is read again. */
  readonly accountMoved?: (accountNumber: number) => void;
}

/** What the card tells each of its lists: the account it shows, its currency and the room there is. */
export interface PositionsListProps {
  accountNumber: number | null;
  currency: string | null | undefined;
  height: number;
}

export const PositionsCardContext = createContext<PositionsCardServices | null>(null);

export function usePositionsCard(): PositionsCardServices {
  const services = useContext(PositionsCardContext);
  if (!services) throw new Error('a positions list outside its card');
  return services;
}
