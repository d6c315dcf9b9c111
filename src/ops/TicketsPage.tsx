import { useState } from 'react';
import { headsetOutline, fileTrayOutline, timerOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { sendOnce } from '../core/moneyKey';
import { L } from '../core/l10n';
import { obj, objs, str, type Json } from '../core/read';
import { useApi } from '../core/useApi';
import { act } from '../ui/act';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { IonFabButton, IonIcon } from '../ui/ion';
import { openDialog, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { LongList, useSteady } from '../ui/LongList';
import { RowIcon } from '../ui/RowIcon';
import { Pill } from '../ui/Pill';
import { openPage } from '../ui/routes';
import { FilterChip } from './FilterChip';
import { NewTicketDialog, type NewTicket } from './NewTicketDialog';
import { ticketColor } from './tickets';
import './ops.css';
import { useBusy } from '../ui/useBusy';

/** The ticket desk: staff see every ticket and filter them by status; a member sees theirs and raises new ones. */
export function TicketsPage() {
  const held = useBusy();
  useApi();
  const page = usePage();
  const ops = api.role === 'ops';
  const [filter, setFilter] = useState('');
  const [reloads, setReloads] = useState(0);

  async function raise() {
    const ticket = await openDialog<NewTicket>(<NewTicketDialog />);
    if (!ticket || !page.isShown()) return;
    const body = { ...ticket };
    await act(
      page,
      () => sendOnce('ticket/new', body, (idempotency) => api.request('POST', '/api/v1/tickets', { body, idempotency })),
      L('وصل بلاغك، نرد خلال 12 ساعة'),
    );
    if (page.isShown()) setReloads((n) => n + 1);
  }

  async function open(id: string) {
    await openPage('TicketPage', { ticketId: id });
    if (page.isShown()) setReloads((n) => n + 1);
  }

  const opened = useSteady((id: string) => void open(id));

  const path = filter === '' ? '/api/v1/tickets' : `/api/v1/tickets?${new URLSearchParams({ status: filter })}`;
  return (
    <PageShell
      title={ops ? L('التذاكر والدعم') : L('الدعم والشكاوى')}
      plainUntilRows
      floating={
        !ops && (
          <IonFabButton aria-label={L('بلاغ جديد')} title={L('بلاغ جديد')} onClick={() => void held.run(true, () => raise())}>
            <IonIcon icon={headsetOutline} aria-hidden="true" />
          </IonFabButton>
        )
      }
    >
      <DataView
        key={`${filter}${reloads}`}
        path={path}
        early
        firstRows="items"
        // A member's word on how tickets are answered is the frame, drawn before the reply; the staff's
        // filters are the statuses the reply names.
        frame={(data, _reload, view) => (
          <div className="ops-column app-fab-room">
            {ops ? (
              data && <_Filter statuses={obj(data.statuses)} filter={filter} onFilter={setFilter} />
            ) : (
              <Panel>
                <span className="ops-line">
                  <RowIcon className="ops-ink" icon={headsetOutline} />
                  <span className="ops-grey">{L('كل بلاغ يصير تذكرة برقم ومسؤول، ونستهدف الرد الأول خلال 12 ساعة.')}</span>
                </span>
              </Panel>
            )}
            {view}
          </div>
        )}
        builder={(data) => {
          const tickets = objs(data.items);
          return tickets.length === 0 ? (
            <EmptyView
              title={L('لا توجد تذاكر')}
              hint={ops ? 'لا شيء في هذه الحالة' : 'اضغط «بلاغ جديد» متى احتجت مساعدة'}
              icon={fileTrayOutline}
            />
          ) : (
            <_Rows tickets={tickets} ops={ops} onOpen={opened} />
          );
        }}
      />
    </PageShell>
  );
}

function _Filter({ statuses, filter, onFilter }: { statuses: Json; filter: string; onFilter: (status: string) => void }) {
  const chips: [string, string][] = [['', L('الكل')], ...Object.entries(statuses).map(([k, v]): [string, string] => [k, str(v)])];
  return (
    <div className="ops-chips" role="group" aria-label={L('الحالة')}>
      {chips.map(([key, title]) => (
        <FilterChip key={key} label={title} selected={key === filter} onPick={() => onFilter(key)} />
      ))}
    </div>
  );
}

function _Rows({ tickets, ops, onOpen }: { tickets: Json[]; ops: boolean; onOpen: (id: string) => void }) {
  return (
    <LongList
      count={tickets.length}
      rowKey={(i) => `${str(tickets[i].id)}-${i}`}
      row={(i) => <_Row ticket={tickets[i]} ops={ops} onOpen={onOpen} />}
    />
  );
}

function _Row({ ticket, ops, onOpen }: { ticket: Json; ops: boolean; onOpen: (id: string) => void }) {
  const second = [str(ticket.number), str(ticket.kindTitle), ...(ops ? [str(ticket.creator)] : [])].join(' · ');
  return (
    <Panel onTap={() => onOpen(str(ticket.id))}>
      <span className="ops-line">
        <strong className="ops-heavy">{str(ticket.subject)}</strong>
        <Pill text={str(ticket.statusTitle)} color={ticketColor(str(ticket.status))} />
      </span>
      <span className="ops-grey" dir="ltr">
        {second}
      </span>
      {ops && ticket.overdue === true && (
        <span className="ops-check ops-alarm">
          <RowIcon icon={timerOutline} />
          <strong>{L('تجاوزت مهلة الرد')}</strong>
        </span>
      )}
    </Panel>
  );
}
