import '../traffic_sign.css';

export interface InfoTileProps {
  readonly label: string;
  readonly value: string;
}

/** A fact of a sign: the label in bold, the value below it. */
export function InfoTile({ label, value }: InfoTileProps) {
  return (
    <div className="info-tile">
      <p className="info-tile__label">{label}</p>
      <p className="info-tile__value">{value}</p>
    </div>
  );
}
