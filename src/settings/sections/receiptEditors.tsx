/*
 * Lets the user edit one receipt setting in a dialog, with an opener for a switch, a multi-line
 * text and a paper width. Each opener pushes its editor component on the navigator and returns
 * what `push` returns, typed by the kind of value edited. The editor copies `initial` into its own
 * state, changes only that copy and hands it to `pop` on the contained button. Nothing here writes
 * to a store, so saving the answer is left to the caller, which must tell an empty pop from a real
 * value such as `false` or an empty text.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Radio from "@mui/material/Radio";
import Switch from "@mui/material/Switch";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import type { Navigator, PopFn } from "../../shell/navigator";
import { ravoneColors } from "../../shell/theme";
import { paperWidths } from "../settingsModel";

/**
 * Shared by the three openers, so a change here reaches all of them; the text editor overrides
 * only `maxWidth`. `as const` keeps "xs" a literal type, where a plain object would widen it to
 * `string`.
 */
const editorDialog = { fullScreen: false, maxWidth: "xs" } as const;

function ToggleEditor({ title, initial, pop }: { title: string; initial: boolean; pop: PopFn<boolean> }) {
  // `initial` is read on the first render only; a later change of the prop would not move an open
  // switch.
  const [value, setValue] = useState(initial);
  return (
    <>
      <DialogTitle sx={{ fontWeight: 900 }}>{title}</DialogTitle>
      <DialogContent>
        <Box
          component="label"
          sx={{ display: "flex", alignItems: "center", cursor: "pointer", minHeight: 48 }}
        >
          <Typography sx={{ flex: 1, fontWeight: 700 }}>{value ? "On" : "Off"}</Typography>
          <Switch
            checked={value}
            onChange={(_e, checked) => setValue(checked)}
            slotProps={{ input: { "aria-label": title } }}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => pop()}>Batal</Button>
        <Button variant="contained" onClick={() => pop(value)}>
          Simpan
        </Button>
      </DialogActions>
    </>
  );
}

/** The on/off editor; answers the shown value on "Simpan" (also unchanged), nothing on "Batal". */
export function openToggleEditor(navigator: Navigator, title: string, initial: boolean) {
  return navigator.push<boolean>(
    (pop) => <ToggleEditor title={title} initial={initial} pop={pop} />,
    editorDialog,
  );
}

function TextEditor({
  title,
  hint,
  initial,
  pop,
}: {
  title: string;
  hint: string;
  initial: string;
  pop: PopFn<string>;
}) {
  // Holds the text exactly as typed; trimming waits for "Simpan", because trimming on each
  // keystroke would swallow a space typed between two words.
  const [text, setText] = useState(initial);
  return (
    <>
      <DialogTitle sx={{ fontWeight: 900 }}>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          minRows={3}
          maxRows={5}
          placeholder={hint}
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { "aria-label": title } }}
          sx={{ mt: "4px" }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => pop()}>Batal</Button>
        <Button variant="contained" onClick={() => pop(text.trim())}>
          Simpan
        </Button>
      </DialogActions>
    </>
  );
}

/** The text editor; answers the trimmed text (an empty one too) on "Simpan", nothing on "Batal". */
export function openTextEditor(navigator: Navigator, title: string, hint: string, initial: string) {
  return navigator.push<string>(
    (pop) => <TextEditor title={title} hint={hint} initial={initial} pop={pop} />,
    { ...editorDialog, maxWidth: "sm" },
  );
}

function WidthEditor({ initial, pop }: { initial: number; pop: PopFn<number> }) {
  // Holds a character width, not millimetres. An `initial` that matches no entry of `paperWidths`
  // leaves the radios unmarked, and "Simpan" then answers that same number back.
  const [chars, setChars] = useState(initial);
  return (
    <>
      <DialogTitle sx={{ fontWeight: 900 }}>Ukuran Printer</DialogTitle>
      <DialogContent sx={{ px: "12px" }}>
        {paperWidths.map((paper) => {
          // Derived on each render, so picking another width unmarks the old one without the
          // radios sharing a `name`. `chars` is also the React key, so two papers must not have
          // the same number.
          const chosen = paper.chars === chars;
          return (
            <Box
              key={paper.chars}
              component="label"
              sx={{ display: "flex", alignItems: "center", cursor: "pointer", minHeight: 44 }}
            >
              <Radio
                checked={chosen}
                onChange={() => setChars(paper.chars)}
                sx={{ color: chosen ? undefined : ravoneColors.ink45 }}
              />
              <Typography>{paper.label}</Typography>
            </Box>
          );
        })}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => pop()}>Batal</Button>
        <Button variant="contained" onClick={() => pop(chars)}>
          Simpan
        </Button>
      </DialogActions>
    </>
  );
}

/** The paper-width choice; answers the chosen character width, nothing on "Batal". */
export function openWidthEditor(navigator: Navigator, initial: number) {
  return navigator.push<number>((pop) => <WidthEditor initial={initial} pop={pop} />, editorDialog);
}
