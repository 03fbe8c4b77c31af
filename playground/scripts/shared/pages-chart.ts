// The chart beside the measuring page's table: one row per chapter, a bar per text size measured, each as
// long as the chapter's page count.
const svgNs = "http://www.w3.org/2000/svg";

export interface ChartRow {
  label: string;
  /** The page count at each text size measured, in the order of the legend; undefined when not measured. */
  pages: Array<number | undefined>;
}

const barHeight = 10;
const labelWidth = 170;
const chartWidth = 320;
const gap = 6;

function svg<K extends keyof SVGElementTagNameMap>(name: K, attributes: Record<string, string | number>) {
  const el = document.createElementNS(svgNs, name);
  for (const [key, value] of Object.entries(attributes)) el.setAttribute(key, String(value));
  return el;
}

/** Draws the rows into the svg element; bars share one scale, the longest chapter's count. */
export function drawPagesChart(chart: SVGSVGElement, rows: ChartRow[]): void {
  const most = Math.max(1, ...rows.flatMap((r) => r.pages.map((p) => p ?? 0)));
  const perRow = Math.max(1, ...rows.map((r) => r.pages.length)) * barHeight + gap;
  chart.replaceChildren();
  chart.setAttribute("width", String(labelWidth + chartWidth + 40));
  chart.setAttribute("height", String(rows.length * perRow));
  rows.forEach((row, i) => {
    const top = i * perRow;
    const label = svg("text", {
      x: labelWidth - 6,
      y: top + perRow / 2,
      "text-anchor": "end",
      "dominant-baseline": "middle",
    });
    label.textContent = row.label.length > 28 ? `…${row.label.slice(-27)}` : row.label;
    chart.append(label);
    row.pages.forEach((pages, j) => {
      if (pages === undefined) return;
      const width = (pages / most) * chartWidth;
      const y = top + j * barHeight;
      const bar = svg("rect", {
        x: labelWidth,
        y,
        width: Math.max(width, 1),
        height: barHeight - 1,
        class: j === 0 ? "a" : "b",
      });
      const title = svg("title", {});
      title.textContent = `${row.label}: ${pages} pages`;
      bar.append(title);
      const count = svg("text", {
        x: labelWidth + width + 4,
        y: y + barHeight / 2,
        "dominant-baseline": "middle",
      });
      count.textContent = String(pages);
      chart.append(bar, count);
    });
  });
}
