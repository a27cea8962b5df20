/*
 * Turns the single current notice into a short list of shown ones, so the old text can fade out
 * while the new one fades in. The first effect marks the old entry as leaving and appends the new
 * one; the second removes leaving entries after the fade time. `leaving` also picks the animation
 * and hides the old text from screen readers.
 */
import MuiCheckCircleIcon from "@mui/icons-material/CheckCircle";
import MuiErrorIcon from "@mui/icons-material/Error";
import Box from "@mui/material/Box";
import { keyframes } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { memo, useEffect, useRef, useState } from "react";
import { plainIcon } from "../shell/plainParts";
import { noticeColors, rem } from "../shell/theme";

const CheckCircleIcon = plainIcon(MuiCheckCircleIcon);
const ErrorIcon = plainIcon(MuiErrorIcon);

export interface Notice {
  text: string;
  isError: boolean;
}

/**
 * Shared by the CSS animation and the removal timer, which have to match for an entry to go as its
 * fade ends.
 */
const fadeMs = 180;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;

/**
 * `key` keeps an entry's element in place when it turns to leaving; at most one entry is not
 * leaving.
 */
interface ShownNotice extends Notice {
  key: number;
  leaving: boolean;
}

/**
 * The cashier's notice banner. A new text cross-fades with the old one (both stacked in one grid cell),
 * and the last one fades out when the notice is cleared.
 */
export const NoticeBanner = memo(function NoticeBanner({ notice }: { notice: Notice | undefined }) {
  const [shown, setShown] = useState<ShownNotice[]>([]);
  const nextKey = useRef(1);
  // The effect depends on these plain values, so a new notice object with the same content starts
  // no fade.
  const text = notice?.text;
  const isError = notice?.isError ?? false;

  useEffect(() => {
    setShown((list) => {
      const current = list.find((n) => !n.leaving);
      // Returning the same list leaves the banner as it is. Otherwise, with A shown and B
      // arriving, the list becomes A leaving plus B, then B alone after 180 ms; if the notice is
      // cleared, A leaves and the list ends empty.
      if (current && current.text === text && current.isError === isError) return list;
      const kept = list.map((n) => (n.leaving ? n : { ...n, leaving: true }));
      return text === undefined ? kept : [...kept, { key: nextKey.current++, text, isError, leaving: false }];
    });
  }, [text, isError]);

  // As a boolean dependency this starts one timer for the leaving entries, and a further entry
  // that begins to leave does not restart it.
  const hasLeaving = shown.some((n) => n.leaving);
  useEffect(() => {
    if (!hasLeaving) return;
    const timer = setTimeout(() => setShown((list) => list.filter((n) => !n.leaving)), fadeMs);
    return () => clearTimeout(timer);
  }, [hasLeaving]);

  if (shown.length === 0) return null;
  return (
    <Box sx={{ display: "grid", px: "12px", pb: "8px" }}>
      {shown.map((n) => (
        <Box
          key={n.key}
          role={n.leaving ? undefined : "status"}
          aria-hidden={n.leaving || undefined}
          sx={{
            gridArea: "1 / 1",
            display: "flex",
            alignItems: "center",
            gap: "10px",
            px: "12px",
            py: "10px",
            borderRadius: "8px",
            border: `1px solid ${n.isError ? noticeColors.error.border : noticeColors.info.border}`,
            bgcolor: n.isError ? noticeColors.error.background : noticeColors.info.background,
            color: n.isError ? noticeColors.error.text : noticeColors.info.text,
            animation: `${n.leaving ? fadeOut : fadeIn} ${fadeMs}ms ease both`,
          }}
        >
          {n.isError ? <ErrorIcon style={{ fontSize: 20 }} /> : <CheckCircleIcon style={{ fontSize: 20 }} />}
          <Typography
            sx={{
              fontWeight: 800,
              fontSize: rem(14),
              overflow: "hidden",
              display: "-webkit-box",
              WebkitBoxOrient: "vertical",
              WebkitLineClamp: 2,
            }}
          >
            {n.text}
          </Typography>
        </Box>
      ))}
    </Box>
  );
});
