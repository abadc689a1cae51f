/*
 * Binds the shared month calendar to the booking flow, with hoje and ultimo as its limits, and
 * passes month changes and day taps straight to the parent.
 */
import { CalendarioMes } from '../../../ui/CalendarioMes';
import type { Marca, Mes } from './calendario';

interface Props {
  hoje: string;
  ultimo: string;
  mes: Mes;
  marcas: Record<string, Marca>;
  onMudarMes: (mes: Mes) => void;
  onEscolherDia: (dia: string) => void;
}

/**
 * Kept outside the component so the function is the same on each render.
 */
const idDoDia = (dia: string) => `dia-${dia}`;

export function CalendarioDias({ hoje, ultimo, mes, marcas, onMudarMes, onEscolherDia }: Props) {
  return (
    <CalendarioMes
      testID="calendario"
      mes={mes}
      onMudarMes={onMudarMes}
      minimo={hoje}
      maximo={ultimo}
      marcas={marcas}
      onEscolherDia={onEscolherDia}
      idDoDia={idDoDia}
    />
  );
}
