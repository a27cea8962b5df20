import RefreshIcon from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import { HeaderButton, PageHeader } from "./pageHeader";
import { ManagerEmptyPanel } from "./reportPanels";

export interface RefreshPageHeaderProps {
  title: string;
  subtitle: string;
  loading: boolean;
  /** The button's text while idle ("Refresh", "Sinkron"); it reads "Memuat..." while loading. */
  refreshLabel?: string;
  onRefresh: () => void;
}

/** A server-backed page's header with its reload button, and a thin bar under it while loading. */
export function RefreshPageHeader({
  title,
  subtitle,
  loading,
  refreshLabel = "Refresh",
  onRefresh,
}: RefreshPageHeaderProps) {
  return (
    <>
      <Box sx={{ p: "16px", pb: "10px" }}>
        <PageHeader
          title={title}
          subtitle={subtitle}
          trailing={[
            <HeaderButton
              key="refresh"
              icon={<RefreshIcon />}
              label={loading ? "Memuat..." : refreshLabel}
              onClick={loading ? undefined : onRefresh}
            />,
          ]}
        />
      </Box>
      {loading && <LinearProgress sx={{ height: 2, flex: "0 0 auto" }} />}
    </>
  );
}

/** A failed server load, shown under the header above whatever the page still has. */
export function LoadFailurePanel({ title, message }: { title: string; message: string }) {
  return (
    <Box sx={{ px: "16px", pt: "10px" }}>
      <ManagerEmptyPanel title={title} message={message} />
    </Box>
  );
}
