/*
 * Draws a contract on paper in one of two ways: around a document composed by the server, or from
 * the raw record, worded here. Both start with the same letterhead head. In the second way the pay
 * lines are first joined into one sentence, which the pay clause then inserts, and the clauses
 * follow the order of the record. Apart from a flag for a logo that failed to load, everything is
 * derived from props on each render.
 */
import { useState } from 'react';
import { ContractPaper } from '../../agreements';
import { L, Lf } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import { obj, objs, str, type Json } from '../../core/read';
import { BrandQr } from '../../ui/BrandQr';
import { coDate } from '../kit/coFormats';
import { contracts } from './contracts';
import './contracts.css';
import { ltr } from '../../ui/ltr';
import { _mediaUrl } from './contractsLoads';

// The paper of a contract: the company's letterhead, a composed document, and the device's wording of
// an employment contract.

const { _join } = contracts;

function _Logo({ path, height }: { path: string; height: number }) {
  const [broken, setBroken] = useState(false);
  // An empty path must stop here, since _mediaUrl would turn it into the bare API base. A failed
  // load sets the flag, and the head then shows its text without a broken image.
  if (path === '' || broken) return null;
  return <img className="ct-logo" style={{ height }} src={_mediaUrl(path)} alt="" onError={() => setBroken(true)} />;
}

/** The company's letterhead over its paper. */
export function _PaperHead({ head, ownNumber = '' }: { head: Json; ownNumber?: string }) {
  // Any value other than centered or band, including a missing one, is drawn as classic, the same
  // fallback the letterhead editor uses.
  const template = str(head.template) === 'centered' || str(head.template) === 'band' ? str(head.template) : 'classic';
  const logo = str(head.logo);
  // Shared by the three layouts, which differ only in what surrounds it. Empty lines are dropped
  // so they leave no gap, while the name row is always rendered.
  const column = (
    <div className="ct-head-text">
      <div className="ct-head-name">{str(head.name)}</div>
      {str(head.line) !== '' && <div className="ct-head-small">{str(head.line)}</div>}
      {str(head.note) !== '' && <div className="ct-head-small">{str(head.note)}</div>}
      {ownNumber !== '' && <div className="ct-head-small">{`${L('رقم ')}${ltr(ownNumber)}`}</div>}
    </div>
  );
  // The plate is a wrapper around the logo, so an empty path is tested here too; _Logo returning
  // null would still leave the plate on the band.
  if (template === 'band')
    return (
      <div className="ct-head ct-head-band">
        {logo !== '' && (
          <span className="ct-head-plate">
            <_Logo path={logo} height={44} />
          </span>
        )}
        {column}
        <span className="ct-head-accent" />
      </div>
    );
  if (template === 'centered')
    return (
      <div className="ct-head ct-head-centered">
        <_Logo path={logo} height={56} />
        {column}
        <div className="ct-ornament">
          <span />
          <i />
          <span />
        </div>
      </div>
    );
  return (
    <div className="ct-head ct-head-classic">
      <div className="co-row">
        {column}
        <_Logo path={logo} height={56} />
      </div>
      <div className="ct-rule-thick" />
      <div className="ct-rule-thin" />
    </div>
  );
}

/** A document the server composed, on the company's letterhead. */
export function _DocSheet({
  doc,
  signs,
  head,
  ownNumber,
  showUnsigned,
}: {
  doc: Json;
  signs: readonly unknown[];
  head: Json;
  ownNumber?: string;
  showUnsigned: boolean;
}) {
  return (
    <div className="ct-sheet" dir="rtl">
      <_PaperHead head={head} ownNumber={ownNumber ?? ''} />
      <ContractPaper doc={doc} signs={signs} showUnsigned={showUnsigned} />
    </div>
  );
}

/**
 * A percent line fills two slots, the share and what it is a share of; every other kind fills one
 * with an amount. The wording for each kind comes from contracts._payContract, so its placeholders
 * must match these counts.
 */
function _payPhrase(line: Json, of: string): string {
  const kind = str(line.kind);
  if (kind === 'percent') return Lf(contracts._payContract(kind), [contracts._percentLabel(line.percent), of]);
  // A missing or null amount counts as 0, and an amount sent as text, such as "1500", is turned
  // into the number 1500 before formatting.
  return Lf(contracts._payContract(kind), [moneyLabel(Number(line.amount ?? 0))]);
}

/**
 * Clauses with a known key are worded from the record and ignore their own text; any other key
 * falls through to clause.text. A new key therefore prints the server's text until it gets a case
 * here.
 */
function _clauseBody(clause: Json, c: Json, paySentence: string): string {
  switch (clause.key) {
    case 'subject':
      return Lf('يعمل الطرف الثاني لدى الطرف الأول بوظيفة {0}.', [str(c.position)]);
    case 'term':
      // Two pieces make one sentence, and the second begins with a space, which has to stay in its
      // translations. Without an end date the second piece says the contract runs until a party
      // ends it.
      return (
        Lf('يبدأ العقد في {0}', [coDate(c.start)]) +
        (c.end ? Lf(' وينتهي في {0}.', [coDate(c.end)]) : L(' ولا ينتهي إلا بإنهاء أحد الطرفين.'))
      );
    case 'pay':
      return Lf('يتقاضى الطرف الثاني {0}، يُدفع إلى محفظته في توفينو.', [paySentence]);
    case 'terms':
      return str(c.terms);
    case 'copies':
      return L('حُرّر هذا العقد من نسختين، بيد كل طرف نسخة للعمل بموجبها.');
  }
  return str(clause.text);
}

/**
 * Called as a plain function, not as a component, so it must not use hooks. Only the first party's
 * block asks for the stamp.
 */
function _signature(label: string, name: string, stamp = false) {
  return (
    <div className="ct-sign">
      <strong className="ct-sign-label">{label}</strong>
      <span>{name}</span>
      <span className="ct-sign-line" />
      <span className="co-line">{L('التوقيع')}</span>
      <span className="ct-sign-line" />
      <span className="co-line">{L('التاريخ')}</span>
      {stamp && <span className="ct-stamp">{L('الختم')}</span>}
    </div>
  );
}

/**
 * Callers may pass an empty string for a fact the record lacks, and the filter removes its row.
 */
function _party(label: string, name: string, lines: readonly string[]) {
  return (
    <div className="ct-party">
      <span className="ct-party-label">{label}</span>
      <strong className="ct-party-name">{name}</strong>
      {lines
        .filter((l) => l !== '')
        .map((l, i) => (
          <span key={i}>{l}</span>
        ))}
    </div>
  );
}

/** An employment contract the device words from the record, for records with no composed document. */
export function _PaperSheet({ c }: { c: Json }) {
  const company = obj(c.company);
  const person = obj(c.person);
  const letterhead = obj(c.letterhead);
  const pay = obj(c.pay);
  const check = obj(c.check);
  // Used three times: in the head, under the first party and in the footer.
  const place = _join([company.city, company.address], '، ');
  // Reshapes the record into the keys _PaperHead reads. The letterhead note is left out because
  // the footer prints it, and adding it here would show it twice.
  const head = { name: company.name, line: _join([company.activity, place]), logo: letterhead.logo, template: letterhead.template };
  // Two pay lines A and B read as A، وB, while a single line gets no joiner. Each percent line
  // refers to the same pay.of.
  const paySentence = objs(pay.lines)
    .map((l) => _payPhrase(l, str(pay.of)))
    .join(L('، و'));
  // Any idKind other than passport is labelled as the national number. With no number the whole
  // text is empty, so _party drops the row instead of showing a bare label.
  const identity =
    str(person.idNumber) === '' ? '' : `${person.idKind === 'passport' ? L('رقم الجواز') : L('الرقم الوطني')}: ${ltr(person.idNumber)}`;
  // Picks the footer rule that matches the band head; the other templates share the grey one.
  const band = str(letterhead.template) === 'band';
  const link = str(check.link);
  // Clause numbers come from position, so the first clause is 1 and removing one renumbers the
  // rest. The direction is fixed to right-to-left whatever surrounds the sheet. The QR block
  // appears only when the record has a check link.
  return (
    <div className="ct-sheet ct-paper" dir="rtl">
      <_PaperHead head={head} />
      <h2 className="ct-paper-title">{L('عقد عمل')}</h2>
      <p className="ct-paper-date">{Lf('حُرّر في {0}', [coDate(c.createdAt)])}</p>
      <p>{L('أُبرم هذا العقد بين كلٍّ من:')}</p>
      {_party(L('الطرف الأول (صاحب العمل)'), str(company.name), [str(company.activity), place])}
      {_party(L('الطرف الثاني (العامل)'), str(person.name), [
        person.nationality ? Lf('الجنسية: {0}', [str(person.nationality)]) : '',
        identity,
        `${L('الهاتف')}: ${ltr(person.phone)}`,
      ])}
      <p>{L('واتفق الطرفان على ما يلي:')}</p>
      {objs(c.clauses).map((clause, i) => (
        <div key={i} className="ct-clause">
          <strong>{contracts._clauseHeading(i + 1, contracts._clauseTitle(clause))}</strong>
          <p>{_clauseBody(clause, c, paySentence)}</p>
        </div>
      ))}
      <div className="ct-signs">
        {_signature(L('الطرف الأول'), str(company.name), true)}
        {_signature(L('الطرف الثاني'), str(person.name))}
      </div>
      <div className={band ? 'ct-rule-band' : 'ct-rule-grey'} />
      <div className="co-row ct-foot">
        <div className="co-grow">
          {str(company.name) !== '' && <strong className="ct-foot-name">{str(company.name)}</strong>}
          {place !== '' && <div className="co-line">{place}</div>}
          {str(letterhead.note) !== '' && <div className="co-line">{str(letterhead.note)}</div>}
          {str(company.phone) !== '' && <div className="co-line">{ltr(company.phone)}</div>}
        </div>
        {link !== '' && (
          <div className="ct-qr">
            <BrandQr data={link} size={76} semanticsLabel={L('رمز التحقق من العقد')} />
            <strong className="co-line">{L('امسح للتحقق من العقد')}</strong>
          </div>
        )}
      </div>
      {str(letterhead.platformNote) !== '' && <p className="ct-platform-note">{str(letterhead.platformNote)}</p>}
    </div>
  );
}
