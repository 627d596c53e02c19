/**
 * Stands in for the optional parts jsPDF imports on demand: html2canvas and
 * DOMPurify (its html() method) and canvg (SVG images). The receipt uses none of
 * them, so they are not bundled; a call that would need one fails plainly.
 */
function missing(): never {
  throw new Error('This jsPDF feature is not part of the app.');
}

export default missing;
export const Canvg = { fromString: missing };
export const sanitize = missing;
