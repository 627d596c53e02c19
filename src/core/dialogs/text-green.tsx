import './dialogs.css';

/** The dialogs' title: "Kestrova Jewellers" in the brand colour, size 15, weight 600. */
export function _TextGreen() {
  return <span className="text-green">Kestrova Jewellers</span>;
}
