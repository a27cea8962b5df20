/*
 * Lays out a welcome screen with a scrolling gradient area above a fixed bar that holds the
 * sign-in button. The page measures the screen once per render and hands the resulting compact
 * flag down, so the parts below it switch sizes together. It keeps no state of its own: the chosen
 * screen mode comes from the parent and goes back through a callback, and the business name is
 * read from the store. The illustration and the row of dots are fixed decoration and react to no
 * input.
 */
import Inventory2Icon from "@mui/icons-material/Inventory2";
import PointOfSaleIcon from "@mui/icons-material/PointOfSale";
import PrintIcon from "@mui/icons-material/Print";
import ScreenRotationIcon from "@mui/icons-material/ScreenRotation";
import StayCurrentLandscapeIcon from "@mui/icons-material/StayCurrentLandscape";
import StayCurrentPortraitIcon from "@mui/icons-material/StayCurrentPortrait";
import TableRestaurantIcon from "@mui/icons-material/TableRestaurant";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import type { PosStore } from "../store/PosStore";
import { AppScreenMode } from "../store/records";
import { ravoneMarkUrl } from "./assets";
import { welcomeRoomyMinWidth } from "./breakpoints";
import { Hint } from "./Hint";
import { useScreenSize } from "./layout";
import { RavoneBrandLogo } from "./RavoneBrandLogo";
import { ravoneColors, ravoneShadows, rem, welcomeGradient } from "./theme";
import { useStoreValue } from "./useStoreValue";

export interface WelcomePageProps {
  store: PosStore;
  /**
   * Owned by the parent. The selected icon changes only when the parent passes a new mode after
   * onModeChange.
   */
  mode: AppScreenMode;
  onModeChange: (mode: AppScreenMode) => void;
  onStart: () => void;
}

/** The first screen of a device without a server login: product, screen mode, and the way to sign in. */
export function WelcomePage({ store, mode, onModeChange, onStart }: WelcomePageProps) {
  // Depends on width alone: 519 px is compact and 520 px is not, so a phone turned on its side can
  // get the roomy sizes.
  const compact = useScreenSize().width < welcomeRoomyMinWidth;
  // Undefined while there is no account, in which case the page shows a general invitation instead
  // of the line that names the business.
  const businessName = useStoreValue(store, (s) => s.account?.businessName);
  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: ravoneColors.card }}>
      <Box
        sx={{
          flex: "1 1 auto",
          minHeight: 0,
          overflowY: "auto",
          background: welcomeGradient,
          pt: "env(safe-area-inset-top)",
        }}
      >
        <Box
          sx={{
            maxWidth: 620,
            mx: "auto",
            px: compact ? 2 : 3,
            py: compact ? 2 : 3,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: compact ? 1.5 : 2,
            textAlign: "center",
          }}
        >
          <Box sx={{ display: "flex", alignItems: "center", width: "100%" }}>
            <WelcomeModePill compact={compact} mode={mode} onChange={onModeChange} />
            <Box sx={{ flex: 1 }} />
            <Box
              component="img"
              src={ravoneMarkUrl}
              alt=""
              sx={{ width: compact ? 34 : 42, height: compact ? 34 : 42 }}
            />
          </Box>
          <RavoneBrandLogo compact={compact} centered />
          <Typography sx={{ color: ravoneColors.onBrand, fontWeight: 700, fontSize: rem(compact ? 18 : 22) }}>
            Aplikasi Kasir dan Usaha Lengkap
          </Typography>
          <Typography sx={{ color: ravoneColors.onBrandSubtitle, fontSize: rem(compact ? 14 : 16) }}>
            Kelola produk, meja, transaksi, shift, laporan, dan printer dalam satu aplikasi.
          </Typography>
          <WelcomeIllustration compact={compact} />
          <Typography sx={{ color: ravoneColors.onBrandLabel, fontWeight: 700, fontSize: rem(15) }}>
            {businessName !== undefined
              ? `${businessName} siap dipakai.`
              : "Siapkan outlet dan mulai transaksi dari HP."}
          </Typography>
          <Typography
            component="h1"
            sx={{
              color: ravoneColors.onBrand,
              fontWeight: 900,
              fontSize: rem(compact ? 24 : 30),
              lineHeight: 1.2,
            }}
          >
            Ravone POS Membantu Kasir Bekerja Lebih Cepat
          </Typography>
          <WelcomeDots />
        </Box>
      </Box>
      <Box sx={{ bgcolor: ravoneColors.card, px: 2, pt: 2, pb: "calc(16px + env(safe-area-inset-bottom))" }}>
        <Box sx={{ maxWidth: 620, mx: "auto" }}>
          <Button
            variant="contained"
            fullWidth
            onClick={onStart}
            sx={{ height: 58, fontSize: rem(22), fontWeight: 900, borderRadius: "16px" }}
          >
            Masuk
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The array order is the order of the buttons on screen. Each mode may appear only once because it
 * also serves as the React key. The icon elements can be created once and shared, since React
 * elements are immutable.
 */
const modes: readonly { label: string; icon: ReactNode; mode: AppScreenMode }[] = [
  { label: "Auto", icon: <ScreenRotationIcon />, mode: AppScreenMode.auto },
  { label: "Landscape", icon: <StayCurrentLandscapeIcon />, mode: AppScreenMode.landscape },
  { label: "Portrait", icon: <StayCurrentPortraitIcon />, mode: AppScreenMode.portrait },
];

/**
 * Compares each entry with the given mode to mark the selected one. Tapping the entry that is
 * already selected still calls onChange, so the receiver has to accept a repeated value.
 */
function WelcomeModePill({
  compact,
  mode,
  onChange,
}: {
  compact: boolean;
  mode: AppScreenMode;
  onChange: (mode: AppScreenMode) => void;
}) {
  return (
    <Box sx={{ display: "flex", borderRadius: "18px", bgcolor: ravoneColors.onBrandTrack, p: "2px" }}>
      {modes.map((m) => (
        <WelcomeModeIcon
          key={m.mode}
          icon={m.icon}
          label={m.label}
          selected={m.mode === mode}
          compact={compact}
          onTap={() => onChange(m.mode)}
        />
      ))}
    </Box>
  );
}

/**
 * The button shows only an icon, so its label is passed both to the hint and to aria-label, which
 * gives assistive technology a name for it. The selected state is exposed through aria-pressed as
 * well as the background colour. The nested svg rule is more specific than the icon's own class,
 * so it decides the icon size.
 */
function WelcomeModeIcon({
  icon,
  label,
  selected,
  compact,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  selected: boolean;
  compact: boolean;
  onTap: () => void;
}) {
  return (
    <Hint title={label}>
      <ButtonBase
        aria-label={label}
        aria-pressed={selected}
        onClick={onTap}
        sx={{
          width: compact ? 40 : 48,
          height: compact ? 34 : 38,
          borderRadius: "14px",
          color: ravoneColors.onBrand,
          bgcolor: selected ? ravoneColors.onBrandSelected : "transparent",
          "& svg": { fontSize: compact ? 21 : 24 },
        }}
      >
        {icon}
      </ButtonBase>
    </Hint>
  );
}

/**
 * Draws a plate, a circle with the product mark, and four badges at the corners. The whole drawing
 * is hidden from assistive technology because it carries no information.
 */
function WelcomeIllustration({ compact }: { compact: boolean }) {
  // The main measures are fractions of this side, so both sizes keep the same proportions. The
  // plate is centred vertically, as 0.14 + 0.72 + 0.14 = 1, and the circle both ways, as 0.19 +
  // 0.62 + 0.19 = 1. At 240 the circle starts at 45.6 px and is 148.8 px wide; at 190 it starts at
  // 36.1 px and is 117.8 px wide.
  const size = compact ? 190 : 240;
  // The relative position makes this box the reference for the absolutely placed children. They
  // have no z-index, so later ones are painted over earlier ones: plate, then circle, then badges.
  // Reordering them would hide parts. The flex setting keeps the square from shrinking in the
  // page's column.
  return (
    <Box aria-hidden sx={{ position: "relative", width: size, height: size, flex: "0 0 auto" }}>
      <Box
        sx={{
          position: "absolute",
          left: "6%",
          right: "6%",
          top: size * 0.14,
          height: size * 0.72,
          borderRadius: "28px",
          bgcolor: ravoneColors.onBrandPlate,
        }}
      />
      <Box
        sx={{
          position: "absolute",
          left: size * 0.19,
          top: size * 0.19,
          width: size * 0.62,
          height: size * 0.62,
          borderRadius: "50%",
          bgcolor: ravoneColors.onBrand,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Box component="img" src={ravoneMarkUrl} alt="" sx={{ width: "55%", height: "55%" }} />
      </Box>
      <FloatingWelcomeIcon icon={<PointOfSaleIcon />} compact={compact} left={0} top={0} />
      <FloatingWelcomeIcon icon={<TableRestaurantIcon />} compact={compact} right={0} top={size * 0.04} />
      <FloatingWelcomeIcon icon={<Inventory2Icon />} compact={compact} left={size * 0.02} bottom={0} />
      <FloatingWelcomeIcon icon={<PrintIcon />} compact={compact} right={size * 0.02} bottom={size * 0.02} />
    </Box>
  );
}

/**
 * Collects the side offsets into one rest object and spreads it into the style. A caller gives one
 * horizontal and one vertical side, which pins the badge to a corner; the sides left out stay
 * unset.
 */
function FloatingWelcomeIcon({
  icon,
  compact,
  ...place
}: {
  icon: ReactNode;
  compact: boolean;
  /**
   * The offsets are pixels from the illustration's edges. At its 240 px size, an offset of size *
   * 0.02 is 4.8 px.
   */
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}) {
  // Chosen separately from the illustration's side, so the badges do not shrink in exact
  // proportion: 42 of 190 px is about 22 %, 50 of 240 px about 21 %.
  const size = compact ? 42 : 50;
  return (
    <Box
      sx={{
        position: "absolute",
        ...place,
        width: size,
        height: size,
        borderRadius: "16px",
        bgcolor: ravoneColors.onBrand,
        boxShadow: ravoneShadows.welcomeCard,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: ravoneColors.primary,
      }}
    >
      {icon}
    </Box>
  );
}

/**
 * The first dot is fixed as the active one; no page position stands behind it. The row measures
 * 108 + 72 + 72 px plus two gaps of 14 px, 280 px in all.
 */
function WelcomeDots() {
  return (
    <Box sx={{ display: "flex", justifyContent: "center", gap: "14px", pt: 1 }}>
      <WelcomeDot active />
      <WelcomeDot active={false} />
      <WelcomeDot active={false} />
    </Box>
  );
}

function WelcomeDot({ active }: { active: boolean }) {
  // Plain numbers mean different things in this style object: width and height above 1 are pixels,
  // while borderRadius is multiplied by the theme's base radius.
  return (
    <Box
      sx={{
        width: active ? 108 : 72,
        height: 6,
        borderRadius: 3,
        bgcolor: active ? ravoneColors.onBrandDot : ravoneColors.onBrandDotIdle,
      }}
    />
  );
}
