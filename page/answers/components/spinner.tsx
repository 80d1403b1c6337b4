import './slides-view.css';

/** A centred 20 px spinner for the document panel while something loads. */
export function Spinner() {
  return (
    <div className="k-doc-spinner" role="status" aria-busy="true" data-ui="doc-spinner">
      <span className="k-doc-spinner__ring" />
    </div>
  );
}
