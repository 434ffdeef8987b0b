// The shell's home, profile and tab controllers as recorders, for tests of flows that go home.
import { Token, type Registry } from '../frame';
import { registrarClavesShell, type InicioRefrescable, type PerfilRefrescable, type SelectorDeTab } from '../app/global_controller/shell';

export interface ShellFalso extends InicioRefrescable, PerfilRefrescable, SelectorDeTab {
  /** "refreshHome", "refresPerfil", "changeIndex 0", in the order they were asked. */
  readonly llamadas: string[];
  /** Makes each later refresh wait until `soltar` is called (resolves them all). */
  retener(): void;
  soltar(): void;
}

const InicioKey = new Token<InicioRefrescable>('InicioFalso');
const PerfilKey = new Token<PerfilRefrescable>('PerfilFalso');
const TabsKey = new Token<SelectorDeTab>('TabsFalso');

/** Registers one recorder as the shell's three controllers and names their keys to the way home. */
export function registrarShellFalso(registry: Registry): ShellFalso {
  const llamadas: string[] = [];
  let esperas: (() => void)[] | null = null;
  const refresco = (nombre: string) => async () => {
    llamadas.push(nombre);
    if (esperas !== null) await new Promise<void>((r) => esperas!.push(r));
  };
  const shell: ShellFalso = {
    llamadas,
    refreshHome: refresco('refreshHome'),
    refresPerfil: refresco('refresPerfil'),
    changeIndex: (i) => void llamadas.push(`changeIndex ${i}`),
    retener: () => {
      esperas = [];
    },
    soltar: () => {
      const todas = esperas ?? [];
      esperas = null;
      todas.forEach((r) => r());
    },
  };
  registry.put(InicioKey, shell);
  registry.put(PerfilKey, shell);
  registry.put(TabsKey, shell);
  registrarClavesShell({ inicio: InicioKey, perfil: PerfilKey, navegacion: TabsKey });
  return shell;
}
