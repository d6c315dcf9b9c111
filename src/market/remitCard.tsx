/*
 * Draws one money transfer as a panel whose main area opens the transfer's detail page by id.
 * Number, state, country, receiver and amount with its fee come straight from the order record,
 * and `incoming` decides which of the two parties is named last.
 */
import type { ReactNode } from 'react';
import { moneyLabel } from '../core/money';
import { num, obj, str, type Json } from '../core/read';
import { Panel, PanelOpen } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { openPage } from '../ui/routes';
import { remitStateWord } from './remit';
import './marketPages.css';

/** A transfer's card for the sender's list and the company's; the company's names the sender. */
export function RemitCard({ order, action, incoming = false }: { order: Json; action?: ReactNode; incoming?: boolean }) {
  const id = str(order.id);
  // The action sits beside the tappable area, not inside it, so pressing a control there is
  // separate from opening the details.
  return (
    <Panel>
      <PanelOpen className="remit-open" onTap={() => void openPage('RemitDetailPage', { remitId: id })}>
        <span className="market-row">
          <strong className="market-grow" dir="ltr">
            {str(order.number)}
          </strong>
          <Pill text={remitStateWord(str(order.status))} color="var(--market-teal)" />
        </span>
        <span className="market-small">
          {[str(order.country), str(obj(order.receiver).name), incoming ? str(order.sender) : str(order.remitter)].join(' · ')}
        </span>
        <strong>{`${moneyLabel(num(order.amount))} (+ ${moneyLabel(num(order.fee))})`}</strong>
      </PanelOpen>
      {action}
    </Panel>
  );
}
