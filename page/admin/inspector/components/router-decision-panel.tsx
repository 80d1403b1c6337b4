
/*
 * Displays how a turn was routed: labelled chips for the decision, then the classifier, the Qelto
 * line and a model swap where the record has them. The panel passes the whole record on to the
 * Qelto line, because that line compares the verdict with what the turn did. The comparison itself
 * happens in qeltoShadow, and the code here only lays out its result.
 */
import {
  labelOrRaw,
  qeltoShadow,
  routerComplexityLabels,
  routerIntentLabels,
  routerSourceLabels,
} from '../lib/router-labels';
import { type RouterInfo } from '../api/inspector-records';
import './inspector.css';

/** A text as a small grey chip. */
export function RouterChip({ children }: { children: string }) {
  return <span className="k-inspector-chip">{children}</span>;
}

/** What the Qelto layer answered for the turn, each chip marked where the turn did otherwise. */
export function QeltoShadowLine({ router }: { router: RouterInfo }) {
  const line = qeltoShadow(router);
  // Nothing to report means no line at all, not even its heading.
  if (!line) return null;
  // Compared with undefined so that a latency of 0 is still printed, as "0мс".
  const latency = line.latencyMs === undefined ? null : `${line.latencyMs}мс`;
  // An error result has a message and no chips, so it must return before the chips are read.
  if (line.kind === 'error') {
    return (
      <div className="k-inspector-shadow">
        {'🧪 Qelto (тень): нет ответа — ' + line.error + (latency ? ' · ' + latency : '')}
      </div>
    );
  }
  // Chips that differ get a "≠" sign and a tooltip besides their own class, so the mark does not
  // rest on colour alone.
  return (
    <div className="k-inspector-shadow">
      <span>🧪 Qelto (тень)</span>
      {line.chips.map((chip, index) =>
        chip.differs ? (
          <span key={index} className="k-inspector-chip k-inspector-chip--differs" title="Старая цепочка решила иначе">
            {'≠ ' + chip.label}
          </span>
        ) : (
          <span key={index} className="k-inspector-chip">
            {chip.label}
          </span>
        ),
      )}
      {latency && <span className="k-inspector-muted">{latency}</span>}
    </div>
  );
}

/** How the router decided one answer's turn. */
export function RouterDecisionPanel({ router }: { router: RouterInfo }) {
  // Confidence is a fraction rounded to a whole percentage: 0.874 appears as 87%. In the swap line
  // `||` gives a dash for an empty model key as well as a missing one.
  return (
    <div className="k-inspector-router">
      <div className="k-inspector-router__line">
        <span>🔀 Роутер</span>
        <RouterChip>{labelOrRaw(routerSourceLabels, router.source)}</RouterChip>
        <RouterChip>{labelOrRaw(routerIntentLabels, router.intent)}</RouterChip>
        <RouterChip>{labelOrRaw(routerComplexityLabels, router.complexity)}</RouterChip>
        {router.needsWeb && <RouterChip>🌐 веб</RouterChip>}
        {router.extendedThinking && <RouterChip>💭 thinking</RouterChip>}
        <span className="k-inspector-muted">{`${Math.round(router.confidence * 100)}% · ${router.latencyMs}мс`}</span>
      </div>
      {router.classifierModelKey !== undefined && (
        <div className="k-inspector-muted">{`Классификатор: ${router.classifierModelKey}`}</div>
      )}
      {router.qelto && <QeltoShadowLine router={router} />}
      {router.modelSwapped && (
        <div className="k-inspector-router__line">
          <span>Модель:</span>
          <code>{router.originalModelKey || '—'}</code>
          <span>→</span>
          <code>{router.chosenModelKey || '—'}</code>
          <span className="k-inspector-brand">подмена</span>
        </div>
      )}
    </div>
  );
}
