import MenuItem from "@mui/material/MenuItem";
import { render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LazyMenu } from "./menuItems";

function Shown({ open }: { open: boolean }) {
  return (
    <>
      <span data-testid="anchor" />
      <LazyMenu anchorEl={() => screen.getByTestId("anchor")} open={open} onClose={() => {}}>
        <MenuItem>Diskon</MenuItem>
      </LazyMenu>
    </>
  );
}

describe("a lazy menu", () => {
  it("draws nothing until it first opens, then opens and closes like a menu", async () => {
    const { rerender, baseElement } = render(<Shown open={false} />);
    expect(baseElement.querySelector(".MuiPopover-root, .MuiModal-root")).toBeNull();

    rerender(<Shown open />);
    expect(screen.getByRole("menuitem", { name: "Diskon" })).toBeVisible();

    rerender(<Shown open={false} />);
    await waitFor(() => expect(screen.queryByRole("menuitem", { name: "Diskon" })).toBeNull());
    rerender(<Shown open />);
    expect(screen.getByRole("menuitem", { name: "Diskon" })).toBeVisible();
  });
});
