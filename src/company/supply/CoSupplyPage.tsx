import { useState } from 'react';
import { add, busOutline, pricetagOutline } from 'ionicons/icons';
import { L } from '../../core/l10n';
import { objs, str, type Json } from '../../core/read';
import { IonButton, IonIcon } from '../../ui/ion';
import { go } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { ProButton } from '../../ui/tone';
import { coCan } from '../kit/coKit';
import { CoLoad } from '../kit/CoLoad';
import { CoChips, CoEmpty, CoHeading, CoList } from '../kit/coParts';
import { CoPoRow } from './supplyParts';
import { CoNewOrderPage } from './CoNewOrderPage';
type _Side = 'all' | 'buy' | 'sell';

const _running = (o: Json) => o.status === 'draft' || o.status === 'open' || o.status === 'agreed';

const _offer = () => void go(<CoNewOrderPage side="sell" />);

/** The company's purchase and sale orders: those in progress, then the past ones. */
export function CoSupplyPage() {
  const [side, setSide] = useState<_Side>('all');
  const manage = coCan('parties:manage');
  const bottom = manage && (
    <IonButton expand="block" onClick={() => void go(<CoNewOrderPage side="buy" />)}>
      <IonIcon slot="start" icon={add} aria-hidden="true" />
      {L('أمر شراء')}
    </IonButton>
  );
  return (
    <PageShell title={L('أوامر الشراء')} bottom={bottom || undefined}>
      <CoLoad
        path="/supply"
        builder={(reply) => {
          const all = objs(reply.items);
          if (all.length === 0) {
            return (
              <CoList>
                <CoEmpty
                  icon={busOutline}
                  title={L('لا أوامر شراء بعد')}
                  subtitle={L('اطلب بضاعة من مورّد، أو اعرض بضاعتك على شركة')}
                  action={
                    manage && (
                      <IonButton fill="outline" onClick={_offer}>
                        <IonIcon slot="start" icon={pricetagOutline} aria-hidden="true" />
                        {L('عرض توريد')}
                      </IonButton>
                    )
                  }
                />
              </CoList>
            );
          }
          const passes = all.filter((o) => side === 'all' || o.side === side);
          const past = passes.filter((o) => !_running(o));
          return (
            <CoList>
              {manage && (
                <div className="po-start">
                  <ProButton label={L('عرض توريد')} icon={pricetagOutline} height={40} onPress={_offer} />
                </div>
              )}
              <CoChips
                label={L('أوامر الشراء')}
                value={side}
                onChanged={setSide}
                options={[
                  ['all', L('الكل'), String(all.length)],
                  ['buy', L('نشتري'), String(all.filter((o) => o.side === 'buy').length)],
                  ['sell', L('نبيع'), String(all.filter((o) => o.side === 'sell').length)],
                ]}
              />
              {passes.filter(_running).map((o) => (
                <CoPoRow key={str(o.id)} order={o} />
              ))}
              {past.length > 0 && (
                <>
                  <CoHeading title={L('السابقة')} />
                  {past.map((o) => (
                    <CoPoRow key={str(o.id)} order={o} />
                  ))}
                </>
              )}
            </CoList>
          );
        }}
      />
    </PageShell>
  );
}
