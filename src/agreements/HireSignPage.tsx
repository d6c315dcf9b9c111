/*
 * Collects a drawn signature for one hire contract and posts it with the record's hash. The
 * SignatureController holds the drawing, SignatureBox draws into it, and the bad flag marks a
 * missing or rejected drawing. Success closes the page with the reply for the page that opened it;
 * a failure either keeps the member here to try again or closes with no value.
 */
import { useState } from 'react';
import { createOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { ApiException } from '../core/errors';
import { L } from '../core/l10n';
import { obj, str, type Json } from '../core/read';
import { usePage } from '../ui/nav';
import { AgreementShell } from './AgreementShell';
import { BigButton } from '../ui/simple';
import { toast } from '../ui/toast';
import { hirePath } from './hireContracts';
import { joinShows } from './inviteTexts';
import { SignatureController } from './signature';
import { SignatureBox, useDrawingFault } from './SignatureStep';

/** The drawn signature of a hire contract; closes with the server's reply, or nothing. */
export function HireSignPage({ record }: { record: Json }) {
  const page = usePage();
  // The initializer form creates one controller for the life of the page. Building it on each
  // render would lose the strokes.
  const [drawing] = useState(() => new SignatureController());
  const [bad, setBad] = useDrawingFault(drawing);
  const joins = record.joins === true;
  const company = str(obj(record.org).name);

  async function sign() {
    if (!drawing.inked) {
      setBad(true);
      return;
    }
    let reply: unknown;
    try {
      // The hash goes back just as it came with the record, next to the drawing.
      reply = await api.request('POST', `${hirePath(str(record.id))}/sign`, { body: { drawing: drawing.toJson(), hash: record.hash } });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!page.isShown()) return;
      // A fault on the drawing itself marks the box and stays here, with no toast, so the member
      // can draw again.
      if (Object.hasOwn(e.fields, 'drawing')) {
        setBad(true);
        return;
      }
      void toast(e.message, { error: true });
      // On 404 or 409 another try from this page is pointless: the version is raised and the page
      // closes without a value, which the opener reads as not signed. Other statuses leave the
      // drawing in place.
      if (e.status === 404 || e.status === 409) {
        api.dataVersion.raise();
        page.close();
      }
      return;
    }
    // Spreading yields an object even for a reply without fields, so the opener's truthiness test
    // still sees a signature.
    if (page.isShown()) page.close({ ...obj(reply) });
  }

  return (
    <AgreementShell
      title={L('توقيعك')}
      bottom={<BigButton label={joins ? L('وقّع وانضم') : L('وقّع العقد')} icon={createOutline} height={72} onTap={sign} />}
    >
      <div className="agr-stack">
        <div>
          <p className="agr-title">{str(api.user?.name)}</p>
          <div className="agr-muted">{`${str(record.title)} · ${company}`}</div>
        </div>
        <SignatureBox drawing={drawing} bad={bad} />
        {joins && <p className="agr-muted">{joinShows(company)}</p>}
      </div>
    </AgreementShell>
  );
}
