import Box from "@mui/material/Box";
import { alpha } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { memo, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { chartColors, ravoneColors, rem } from "../shell/theme";
import { type ChartPoint, chartGeometry, plotLeft, shouldRepaintChart } from "./chartGeometry";

export interface ManagerSalesChartProps {
  /** Sales total per day, oldest first. */
  sales: readonly number[];
  /** Transactions per day, oldest first. */
  transactions: readonly number[];
  height?: number;
}

/** The width its box is given, following resizes. */
function useBoxWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    setWidth(box.clientWidth);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setWidth(box.clientWidth));
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

const pointFill = chartColors.pointFill;

function Series({ points, color, name }: { points: readonly ChartPoint[]; color: string; name: string }) {
  if (points.length === 0) return null;
  return (
    <g data-series={name}>
      {points.length > 1 && (
        <polyline
          points={points.map((p) => `${p.x},${p.y}`).join(" ")}
          fill="none"
          stroke={color}
          strokeWidth={3}
          strokeLinejoin="round"
        />
      )}
      {points.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: points are positional
        <circle key={i} cx={p.x} cy={p.y} r={5.5} fill={pointFill} stroke={color} strokeWidth={3} />
      ))}
    </g>
  );
}

function ChartSvg({
  sales,
  transactions,
  width,
  height,
}: Required<ManagerSalesChartProps> & { width: number }) {
  const g = chartGeometry(width, height, sales, transactions, new Date());
  const label = { fill: chartColors.label, fontFamily: "inherit" } as const;
  return (
    <svg width={width} height={height} role="img" aria-label="Grafik Penjualan" style={{ display: "block" }}>
      {g.gridYs.map((y, k) => (
        <g key={y}>
          <line x1={plotLeft} y1={y} x2={g.right} y2={y} stroke={chartColors.grid} strokeWidth={1} />
          {/* right-aligned in a 34 px box from x = 6, its top 7 px above the line */}
          <text x={40} y={y - 7} fontSize={10} textAnchor="end" dominantBaseline="hanging" {...label}>
            {g.scaleLabels[k]}
          </text>
        </g>
      ))}
      <Series points={g.sales} color={chartColors.sales} name="sales" />
      <Series points={g.transactions} color={chartColors.transactions} name="transactions" />
      {g.dayLabels.map((d) => (
        <text
          key={d.x}
          x={d.x}
          y={g.dayLabelTop}
          fontSize={12}
          textAnchor="middle"
          dominantBaseline="hanging"
          {...label}
        >
          {d.text}
        </text>
      ))}
    </svg>
  );
}

/**
 * The dashboard's daily line chart: both series on one scale, drawn as SVG at the width it is given.
 * It redraws only when a series is another list object (or its width changes).
 */
export const ManagerSalesChart = memo(
  function ManagerSalesChart({ sales, transactions, height = 270 }: ManagerSalesChartProps) {
    const [ref, width] = useBoxWidth();
    return (
      <Box ref={ref} sx={{ width: "100%", height }} data-testid="sales-chart">
        {width > 0 && <ChartSvg sales={sales} transactions={transactions} width={width} height={height} />}
      </Box>
    );
  },
  (old, next) => !shouldRepaintChart(old, next) && old.height === next.height,
);

/** One legend entry: a coloured dot and its label. */
export function ChartLegend({ color, label }: { color: string; label: string }) {
  return (
    <Box sx={{ display: "inline-flex", alignItems: "center", gap: "5px" }}>
      <Box
        sx={{
          width: 8,
          height: 8,
          borderRadius: "50%",
          bgcolor: color,
          border: `1px solid ${alpha(color, 0.5)}`,
          boxSizing: "border-box",
        }}
      />
      <Typography sx={{ fontSize: rem(12), color: ravoneColors.ink54 }}>{label}</Typography>
    </Box>
  );
}
