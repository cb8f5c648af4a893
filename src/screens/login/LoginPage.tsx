import { memo, useDeferredValue, useSyncExternalStore } from 'react';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import Person from '@mui/icons-material/Person';
import { usePage } from '../../app/navigation/PageHandle';
import { useScreenState } from '../../app/state/useScreenState';
import { CloseAppDialog } from '../../app/widgets/CloseAppDialog';
import { OutlinedTextField } from '../../app/widgets/fields/OutlinedTextField';
import { WaveSpinner } from '../../app/widgets/WaveSpinner';
import { SizeConfig, textSize } from '../../app/sizeConfig';
import { brandInk, fontFamily } from '../../app/theme';
import { LoginPageState } from './LoginPageState';

const inputSx = (fontSize: number) => ({
  '& .MuiOutlinedInput-root': {
    bgcolor: '#FFFFFF',
    borderRadius: '8px',
    color: '#000000',
    fontSize,
    '& fieldset, &:hover fieldset, &.Mui-focused fieldset': { borderColor: '#000000', borderWidth: 1 },
    '&.Mui-focused fieldset': { borderWidth: 2 },
  },
  '& .MuiInputLabel-root': { fontSize, color: 'rgba(0, 0, 0, 0.7)' },
  '& .MuiInputLabel-root.Mui-focused': { color: '#000000' },
});

/**
 * The two fields, drawn again only when the text size changes: a tap on Login swaps the button for the spinner,
 * and drawing the fields again in the same task would hold up the tap's answer. Their texts live in the state's
 * `FieldText`s, which the inputs keep themselves.
 */
const LoginFields = memo(function LoginFields({
  state,
  fieldTextSize,
}: {
  state: LoginPageState;
  fieldTextSize: number;
}) {
  const sx = inputSx(fieldTextSize);
  return (
    <>
      <OutlinedTextField
        label="Enter Username"
        type="password"
        autoFocus
        fullWidth
        text={state.userNameField}
        onEnter={() => state.onUserNameSubmitted()}
        htmlInput={{ enterKeyHint: 'next', autoComplete: 'username', spellCheck: false }}
        sx={sx}
      />
      <OutlinedTextField
        label="Enter Password"
        type="password"
        fullWidth
        text={state.passwordField}
        inputRef={state.passwordFocus.attach}
        onEnter={() => state.onPasswordSubmitted()}
        htmlInput={{ enterKeyHint: 'done', autoComplete: 'current-password' }}
        sx={sx}
      />
    </>
  );
});

export function LoginPage() {
  const state = useScreenState((app, page) => new LoginPageState(app, page));
  // Dialogs are drawn above every page: a reply that lands while the error page covers this screen waits
  // for the screen to be uncovered before its alert shows.
  const page = usePage();
  const wrongCredentialsShown = useSyncExternalStore(
    page.stack.subscribe,
    () => state.wrongCredentialsShown && page.isTop(),
  );
  // The swap of the button for the spinner is drawn in a task of its own, after the tap's own answer (its
  // ripple, the focus moving): in the tap's task, drawing the page again and taking the pressed button out of
  // it would hold up the tap well past a frame on a slow phone. The view below is memoised so that the tap's
  // own drawing, with the button still there, stops here.
  const loading = useDeferredValue(state.isLoading);
  return (
    <LoginView
      state={state}
      loading={loading}
      wrongCredentialsShown={wrongCredentialsShown}
      closePromptShown={state.closePrompt.shown}
      screenWidth={SizeConfig.screenWidth}
      textUnit={textSize(1)}
    />
  );
}

interface LoginViewProps {
  state: LoginPageState;
  loading: boolean;
  wrongCredentialsShown: boolean;
  closePromptShown: boolean;
  /** The scaling values the view is sized by, so that a new size draws it again. */
  screenWidth: number;
  textUnit: number;
}

const LoginView = memo(function LoginView({
  state,
  loading,
  wrongCredentialsShown,
  closePromptShown,
}: LoginViewProps) {
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: '#FFFFFF' }}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{
          minHeight: '100%',
          mx: '20px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
          gap: 2,
          py: 2,
        }}
      >
        <Box
          component="img"
          src="assets/loginlogo.webp"
          width={600}
          height={300}
          alt="Asset Management"
          sx={{ maxWidth: '100%', height: 'auto' }}
        />
        <LoginFields state={state} fieldTextSize={textSize(2.3)} />
        <Box
          sx={{
            width: 0.9 * SizeConfig.screenWidth,
            maxWidth: '100%',
            height: textSize(7.3),
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          {loading ? (
            <WaveSpinner size={50} periodMs={1200} />
          ) : (
            <Button
              // A function of the view's own: handed on as it is, the state's would make the compiler take
              // the whole state for a ref, and every later read of it for a ref read while drawing.
              ref={(element: HTMLButtonElement | null) => state.loginButtonFocus.attach(element)}
              variant="contained"
              onClick={() => state.onLoginPressed()}
              startIcon={<Person sx={{ fontSize: `${textSize(4)}px !important` }} />}
              sx={{
                width: '100%',
                height: '100%',
                bgcolor: brandInk,
                border: `1px solid ${brandInk}`,
                borderRadius: '15px',
                color: '#FFFFFF',
                fontSize: textSize(2.9),
                fontFamily,
                textTransform: 'none',
              }}
            >
              Login
            </Button>
          )}
        </Box>
      </Box>
      <Dialog
        open={wrongCredentialsShown}
        // Only "OK" answers it: a tap beside it or Escape leaves it open.
        onClose={() => undefined}
        aria-labelledby="login-alert-title"
        aria-describedby="login-alert-text"
      >
        <DialogTitle id="login-alert-title" sx={{ color: brandInk, fontSize: textSize(2.3), fontFamily }}>
          Alert
        </DialogTitle>
        <DialogContent id="login-alert-text" sx={{ color: '#000000', fontSize: textSize(2.3), fontFamily }}>
          Incorrect Username or Password!!!
        </DialogContent>
        <DialogActions>
          <Button
            onClick={() => state.acknowledgeWrongCredentials()}
            sx={{ fontSize: textSize(2.3), fontFamily, textTransform: 'none' }}
          >
            OK
          </Button>
        </DialogActions>
      </Dialog>
      <CloseAppDialog open={closePromptShown} onAnswer={(closeApp) => state.closePrompt.answer(closeApp)} />
    </Box>
  );
});
